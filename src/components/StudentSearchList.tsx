/*
 * Filters a list of students by a search text and draws the input over one row per match. The text
 * belongs to the caller: typing only reports the change, and the list narrows once the new text
 * comes back as a prop. A replacement node can take the place of the rows, for example while data
 * loads. The filter is a separate pure function, usable without the component.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';

import { BorderRadius, FontSize, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { WEB_NO_OUTLINE } from './TextField';

export interface SearchableStudent {
  user_id: string;
  /**
   * Optional; a student without it can still be found by identifier.
   */
  nama?: string;
}

/** Students whose name or identifier holds the search text, any case, in the given order. */
export function matchStudents<S extends SearchableStudent>(
  students: readonly S[],
  search: string,
): S[] {
  const wanted = search.toLowerCase();
  // Returns a copy, so the result is a new array on this path as well as after filtering, and
  // sorting it leaves the caller's list alone.
  if (!wanted) return [...students];
  // A missing name counts as empty text, which no non-empty search can match. Searching "AN" finds
  // the name "Andi" as well as the identifier "stan7". Spaces are not trimmed and have to match
  // like any other character.
  return students.filter(
    (s) =>
      (s.nama ?? '').toLowerCase().includes(wanted) || s.user_id.toLowerCase().includes(wanted),
  );
}

export interface StudentSearchListProps<S extends SearchableStudent> {
  students: readonly S[];
  search: string;
  onSearchChange: (text: string) => void;
  placeholder: string;
  /**
   * Called for each matching student; the result is wrapped in a view keyed by user_id, so
   * identifiers must be unique within the list.
   */
  renderStudent: (student: S) => ReactNode;
  /** Drawn in place of the rows (a busy line, an empty note). */
  replacement?: ReactNode;
  /** Shows the search row above the replacement too. */
  searchWithReplacement?: boolean;
}

/** A search input over the matching students' rows. */
export function StudentSearchList<S extends SearchableStudent>({
  students,
  search,
  onSearchChange,
  placeholder,
  renderStudent,
  replacement,
  searchWithReplacement = false,
}: StudentSearchListProps<S>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Recomputed when the array reference or the text changes, so an updated list has to arrive as a
  // new array; changing it in place would keep the old matches.
  const matching = useMemo(() => matchStudents(students, search), [students, search]);
  // Without a replacement the input is always shown; with one it is hidden unless asked for. The
  // rows appear only when the replacement is null or undefined.
  const showSearch = !replacement || searchWithReplacement;
  return (
    <View style={styles.wrap}>
      {showSearch ? (
        <View style={styles.search}>
          <Search size={16} color={colors.gray400} />
          <TextInput
            accessibilityLabel={placeholder}
            value={search}
            onChangeText={onSearchChange}
            placeholder={placeholder}
            placeholderTextColor={colors.gray400}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
      ) : null}
      {replacement ?? matching.map((s) => <View key={s.user_id}>{renderStudent(s)}</View>)}
    </View>
  );
}

/**
 * The wrapper draws the card around both the input and the rows, so a replacement appears inside
 * the same border.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    wrap: {
      borderWidth: 1,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.cardBg,
      padding: Spacing.sm,
      marginBottom: Spacing.md,
    },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.md,
      borderRadius: BorderRadius.sm,
      backgroundColor: colors.gray50,
      marginBottom: Spacing.sm,
    },
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      fontSize: FontSize.base,
      color: colors.gray900,
      ...WEB_NO_OUTLINE,
    },
  });
}
