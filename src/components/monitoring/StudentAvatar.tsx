/*
 * Draws a round badge for one student. Whether there is data is settled first, so the sentiment is
 * read only for a student who has some; the risk result then picks the background, the text colour
 * and the test id together.
 */
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentSummary } from '../../api/monitoringTypes';
import { FontSize, FontWeight } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { needsAttention } from '../../utils/sentiment';

/** A student's round avatar: grey people without data, else the initial, red when at risk. */
export function StudentAvatar({ student }: { student: StudentSummary }) {
  const { colors } = useTheme();
  if (!student.has_data) {
    return (
      <View
        testID="avatar-no-data"
        aria-hidden
        style={[styles.circle, { backgroundColor: colors.gray100 }]}
      >
        <Users size={20} color={colors.gray400} strokeWidth={2} />
      </View>
    );
  }
  // The at-risk background is a literal that stays the same in each theme, while the letter's red
  // follows the current palette.
  const risk = needsAttention(student.sentimen.negatif);
  return (
    <View
      testID={risk ? 'avatar-risk' : 'avatar'}
      aria-hidden
      style={[styles.circle, { backgroundColor: risk ? '#FEE2E2' : colors.ice }]}
    >
      <Text style={[styles.initial, { color: risk ? colors.danger : colors.blue }]}>
        {initialOf(student.nama)}
      </Text>
    </View>
  );
}

/** The first character of a name, "?" for none. */
export function initialOf(nama: string): string {
  // Array.from splits by code point, so a leading emoji stays whole. " budi" gives "B"; a blank
  // name leaves undefined, hence "?".
  const first = Array.from(nama.trim())[0];
  return first ? first.toUpperCase() : '?';
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: FontSize.md, fontWeight: FontWeight.bold },
});
