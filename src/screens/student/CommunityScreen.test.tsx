/*
 * Mounts the communities screen in a real native stack, with the list call and the alert mocked,
 * and checks what a student sees with no class, one class, two classes and a failed load. Each
 * test sets the mocked answer before calling the shared open helper, because the screen loads as
 * soon as it gains focus. A stub JoinTeam route shows the text "other" to prove that navigation
 * happened, and the navigation ref lets one test go back and trigger a reload.
 */
import { ApiError } from '../../api/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listCommunities } from '../../api/communities';
import { showAlert } from '../../platform/alert';
import { CommunityScreen } from './CommunityScreen';

jest.mock('../../api/communities', () => ({ listCommunities: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const listMock = jest.mocked(listCommunities);
/**
 * kode_akses holds a recognisable text, so a test can prove that the screen does not print it.
 */
const klass = (id: string) => ({
  komunitas_id: id,
  nama_komunitas: `Kelas ${id}`,
  jumlah_siswa: 2,
  kode_akses: 'SECRET',
});

const nav = createNavigationContainerRef();

function Other() {
  return <Text>other</Text>;
}

async function open() {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Community" component={CommunityScreen} />
        <Stack.Screen name="JoinTeam" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The empty async act lets the mocked promise settle, so the spinner is gone before the
  // assertions run.
  await act(async () => undefined);
}

const banner = () => screen.queryByRole('button', { name: 'Gabung Kelas Lain' });

// Clears the recorded calls, so a call count covers one test alone; mocked answers stay until a
// test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('the class communities tab', () => {
  it('invites a student without classes to enter a code', async () => {
    listMock.mockResolvedValue([]);
    await open();
    expect(screen.getByText('Komunitas Sekolah')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Masukkan Kode Kelas' }));
    expect(await screen.findByText('other')).toBeTruthy();
  });

  it('shows one class without chips, and never a code to students', async () => {
    listMock.mockResolvedValue([klass('1')]);
    await open();
    expect(screen.getByText('1 kelas')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kelas 1' })).toBeNull();
    expect(screen.getByText('Kelas 1')).toBeTruthy();
    expect(banner()).toBeTruthy();
    expect(screen.queryByText('SECRET')).toBeNull();
  });

  it('moves the banner with the chips, and keeps the position across a shorter reload', async () => {
    listMock.mockResolvedValue([klass('1'), klass('2')]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Kelas 2' }));
    // The name shows twice, on its chip and in the banner; with position 0 chosen it would be on
    // the chip alone.
    expect(screen.getAllByText('Kelas 2')).toHaveLength(2);

    listMock.mockResolvedValue([klass('1')]);
    fireEvent.press(banner()!);
    await screen.findByText('other');
    await act(async () => nav.goBack());
    // Back on the tab it reloads: position 1 lies beyond the list, so no class is shown.
    expect(listMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1 kelas')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  it('a failed load says "Gagal" with the fallback and keeps the invitation', async () => {
    listMock.mockRejectedValue(new ApiError(''));
    await open();
    expect(jest.mocked(showAlert)).toHaveBeenCalledWith('Gagal', 'Gagal memuat komunitas');
    expect(screen.getByText('Belum Bergabung ke Kelas')).toBeTruthy();
  });
});
