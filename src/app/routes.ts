/*
 * Defines the route names, the parameters each route takes and which routes a role gets. The
 * parameter lists type the navigator and its ref, while signedInRoutes supplies the names that
 * AppNavigator registers at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export interface ChatParams {
  sessionId?: string;
}

export interface MainTabsParams {
  screen?: string;
  params?: object;
}

export interface StudentDetailParams {
  userId: string;
  nama?: string;
}

export interface ClassAnalyticsParams {
  komunitasId: string;
}

export interface ScheduleManagementParams {
  createForUserId?: string;
  createForNama?: string;
}

export interface MaterialDetailParams {
  materialId: string;
  komunitasId?: string;
}

export interface CreateMaterialParams {
  komunitasId: string;
  materialId?: string;
}

/**
 * A type alias and not an interface, because React Navigation's parameter list constraint needs an
 * index signature, which interfaces do not get implicitly.
 */
export type SignedOutStackParamList = {
  Welcome: undefined;
  Login: undefined;
  RegisterSiswa: undefined;
  ForgotPassword: undefined;
};

export type SignedInStackParamList = {
  /**
   * May be opened bare, or with a screen name and params to land on a tab inside the shell.
   */
  MainTabs: NavigatorScreenParams<Record<string, object | undefined>> | MainTabsParams | undefined;
  Chat: ChatParams | undefined;
  ChatHistory: undefined;
  JoinTeam: undefined;
  CreateTeam: undefined;
  NotificationCenter: undefined;
  MaterialDetail: MaterialDetailParams;
  Kavora: undefined;
  StudentDetail: StudentDetailParams;
  ClassAnalytics: ClassAnalyticsParams;
  CreateMaterial: CreateMaterialParams;
  CrisisFlags: undefined;
  RescheduleManagement: undefined;
  Settings: undefined;
  PrivacySecurity: undefined;
  NotificationSettings: undefined;
};

export type RootStackParamList = SignedOutStackParamList & SignedInStackParamList;

export const SIGNED_OUT_ROUTES = ['Welcome', 'Login', 'RegisterSiswa', 'ForgotPassword'] as const;

/** Registered for every signed-in role, after the student-only chat routes. */
export const SHARED_SIGNED_IN_ROUTES = [
  'JoinTeam',
  'CreateTeam',
  'NotificationCenter',
  'MaterialDetail',
  'Kavora',
  'StudentDetail',
  'ClassAnalytics',
  'CreateMaterial',
  'CrisisFlags',
  'RescheduleManagement',
  'Settings',
  'PrivacySecurity',
  'NotificationSettings',
] as const;

/**
 * The const assertion keeps the literal names, so spreading them below still checks against
 * SignedInRouteName.
 */
export const STUDENT_ONLY_ROUTES = ['Chat', 'ChatHistory'] as const;

export type SignedInRouteName = keyof SignedInStackParamList;

/**
 * The order is the registration order. For siswa it gives 1 + 2 + 13 = 16 names; any other role,
 * null included, gets 14.
 */
export function signedInRoutes(role: string | null): SignedInRouteName[] {
  return ['MainTabs', ...(role === 'siswa' ? STUDENT_ONLY_ROUTES : []), ...SHARED_SIGNED_IN_ROUTES];
}

/**
 * Gives useNavigation these routes by default, so callers need no type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
