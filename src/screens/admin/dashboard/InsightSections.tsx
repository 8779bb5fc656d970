/*
 * Turns one dashboard summary into a set of independent sections. Each exported section receives
 * the whole summary, picks out its own lists and returns null when they are empty, so a heading
 * never stands over an empty card. AnalysisSection differs: without analysed messages it shows an
 * explanatory card. Nothing is fetched, sorted or cut here; rows appear in the order received, and
 * the sections share one style factory through useStyles.
 */
import ChartBar from 'lucide-react-native/icons/chart-column';
import History from 'lucide-react-native/icons/history';
import School from 'lucide-react-native/icons/school';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminDashboardSummary, LabelCount } from '../../../api/admin';
import { Badge } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { SectionHeader } from '../../../components/SectionHeader';
import { SentimentTrendChart } from '../../../components/SentimentTrendChart';
import { Colors, FontSize, FontWeight, Spacing, withAlpha } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { BIDANG_LABEL, TOPIK_LABEL } from '../../../utils/labels';
import { DistRow } from './DistRow';
import {
  bidangGradient,
  chipText,
  crisisLevelVariant,
  crisisStatusVariant,
  formatCount,
  formatPctNum,
  toTrendPoints,
} from './format';

/**
 * The top margin belongs to the section style itself, so a section that returns null leaves no gap
 * behind.
 */
function makeStyles(colors: Palette) {
  // The round shapes depend on a radius of half the side, 14 for 28 and 18 for 36, so the two must
  // change together. In texts, flex: 1 with minWidth: 0 lets the text column shrink beside a badge
  // instead of pushing it out of the row.
  return StyleSheet.create({
    section: { marginTop: Spacing.xl },
    note: {
      textAlign: 'center',
      fontSize: FontSize.sm,
      color: colors.gray500,
      marginTop: Spacing.xs,
    },
    emptyCard: { marginTop: Spacing.xl, alignItems: 'center', paddingVertical: Spacing.xl },
    emptyTitle: {
      fontSize: FontSize.base,
      fontWeight: FontWeight.bold,
      color: colors.gray800,
      marginTop: Spacing.sm,
    },
    emptyText: {
      fontSize: FontSize.sm,
      color: colors.gray500,
      textAlign: 'center',
      marginTop: Spacing.xs,
    },
    listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
    divider: { height: 1, backgroundColor: colors.gray100 },
    rank: {
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Spacing.md,
    },
    rankText: { fontSize: FontSize.xs, fontWeight: FontWeight.bold, color: colors.blue },
    circle: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Spacing.md,
    },
    texts: { flex: 1, minWidth: 0 },
    rowTitle: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.gray900 },
    rowSub: { fontSize: FontSize.xs, color: colors.gray500, marginTop: 2 },
    chipLabel: {
      fontSize: FontSize.xs,
      fontWeight: FontWeight.semibold,
      color: colors.gray500,
      marginBottom: Spacing.xs,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
    chipGroup: { marginBottom: Spacing.sm },
    actor: { color: colors.blue, fontWeight: FontWeight.semibold },
  });
}

/**
 * Derived from the factory, so a style added there is known to the components without a second
 * declaration.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Gives a component the styles and the palette they were built from. Two similar names are in use
 * here: lower-case colors follows the theme, while the imported Colors is a fixed set used for
 * gradients and icon tints.
 */
function useStyles(): { styles: Styles; colors: Palette } {
  const { colors } = useTheme();
  // Each component that calls the hook keeps its own memoised sheet, rebuilt when its palette
  // changes.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return { styles, colors };
}

/**
 * Returns 0 for an empty list; the counts 3 and 1 give 4.
 */
const sum = (list: readonly LabelCount[]) => list.reduce((total, e) => total + e.jumlah, 0);

/** The trend, the sentiment spread, the fields and the topics; or a note while nothing is analysed. */
export function AnalysisSection({ summary }: { summary: AdminDashboardSummary }) {
  // The hook has to run before the early return below, because React requires the same hooks in
  // the same order on each render. The other sections follow the same order.
  const { styles, colors } = useStyles();
  const { kpi } = summary;
  // Written as "not greater than zero" so that NaN also leads to the empty card, which a test for
  // "=== 0" would let through.
  if (!(kpi.total_pesan_analisis > 0)) {
    return (
      <Card variant="soft" style={styles.emptyCard}>
        <ChartBar size={32} color={Colors.blue} strokeWidth={2} />
        <Text style={styles.emptyTitle}>Belum ada data analisis</Text>
        <Text style={styles.emptyText}>
          Grafik & distribusi akan terisi saat siswa mulai berinteraksi dengan chatbot.
        </Text>
      </Card>
    );
  }
  // The shares are measured against the sum of the three counts, not against total_pesan_analisis,
  // so they add up to about 100% even if the two differ. With 4, 2 and 2 the sum is 8 and the rows
  // read 50%, 25% and 25%. The sum can be 0 although the check above passed; the note under the
  // bars then says that nothing is analysed instead of giving an average.
  const sentimentTotal = kpi.pesan_positif + kpi.pesan_netral + kpi.pesan_negatif;
  // Field shares are relative to the listed fields alone: 3 and 1 give 75% and 25%, whatever the
  // number of messages.
  const bidangTotal = sum(summary.bidang_share);
  // Labels fall back in two steps: the display name from the table, else the raw label, else "-".
  // The second step needs "||", because "??" would let an empty label through. The index in the
  // keys keeps them unique when two entries carry the same label. A topic's rank is simply its
  // position plus one, so it is right only if the list arrives sorted by count. Dividers are drawn
  // before each row but the first, which leaves none at the card's edges.
  return (
    <>
      <View style={styles.section}>
        <SectionHeader title="Tren Sentimen 14 Hari" subtitle="Proporsi sentimen negatif harian" />
        <Card variant="elevated">
          <SentimentTrendChart data={toTrendPoints(summary.trend)} maxHeight={110} showThresholds />
        </Card>
      </View>
      <View style={styles.section}>
        <SectionHeader title="Sebaran Sentimen" subtitle="Dari seluruh pesan teranalisis" />
        <Card variant="elevated">
          <DistRow
            label="Positif"
            jumlah={kpi.pesan_positif}
            total={sentimentTotal}
            gradient={Colors.gradientPositive}
          />
          <DistRow
            label="Netral"
            jumlah={kpi.pesan_netral}
            total={sentimentTotal}
            gradient={Colors.gradientWarning}
          />
          <DistRow
            label="Negatif"
            jumlah={kpi.pesan_negatif}
            total={sentimentTotal}
            gradient={Colors.gradientDanger}
          />
          <Text style={styles.note}>
            {sentimentTotal > 0
              ? `Rata-rata skor negatif ${formatPctNum(kpi.avg_negatif)}`
              : 'Belum ada pesan teranalisis'}
          </Text>
        </Card>
      </View>
      {summary.bidang_share.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader
            title="Distribusi Bidang"
            subtitle="Bidang yang paling banyak dibicarakan"
          />
          <Card variant="elevated">
            {summary.bidang_share.map((entry, index) => (
              <DistRow
                key={`${entry.label}-${index}`}
                label={BIDANG_LABEL[entry.label] ?? (entry.label || '-')}
                jumlah={entry.jumlah}
                total={bidangTotal}
                gradient={bidangGradient(index)}
              />
            ))}
          </Card>
        </View>
      ) : null}
      {summary.top_topik.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Topik Paling Sering" subtitle="Topik utama pembicaraan siswa" />
          <Card>
            {summary.top_topik.map((entry, index) => (
              <Fragment key={`${entry.label}-${index}`}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.listRow}>
                  <View style={styles.rank}>
                    <Text style={[styles.rankText, { color: colors.blue }]}>{index + 1}</Text>
                  </View>
                  <View style={styles.texts}>
                    <Text style={styles.rowTitle}>
                      {TOPIK_LABEL[entry.label] ?? (entry.label || '-')}
                    </Text>
                    <Text style={styles.rowSub}>{`${formatCount(entry.jumlah)} pesan`}</Text>
                  </View>
                </View>
              </Fragment>
            ))}
          </Card>
        </View>
      ) : null}
    </>
  );
}

/**
 * Draws one captioned group of chips that wraps onto further lines. Both crisis lists use it and
 * differ only in the caption and in the function that picks the chip colour.
 */
function ChipRow({
  label,
  entries,
  variant,
}: {
  label: string;
  entries: readonly LabelCount[];
  /**
   * Called with the bare label of an entry, not with the chip text, which also holds the count, as
   * in "- (1)" for an entry that came without a label.
   */
  variant: (label: string) => 'danger' | 'warning' | 'positive' | 'default' | 'info';
}) {
  const { styles } = useStyles();
  return (
    <View style={styles.chipGroup}>
      <Text style={styles.chipLabel}>{label}</Text>
      <View style={styles.chips}>
        {entries.map((entry, index) => (
          <Badge
            key={`${entry.label}-${index}`}
            size="sm"
            label={chipText(entry.label, entry.jumlah)}
            variant={variant(entry.label)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Shows the crisis counts by status and by level in one card, each as a ChipRow with its own
 * colour function.
 */
export function CrisisSection({ summary }: { summary: AdminDashboardSummary }) {
  const { styles } = useStyles();
  const { crisis_status: status, crisis_tingkat: level } = summary;
  // Both lists must be empty for the section to vanish. If just one is, the card stays and leaves
  // out that row together with its caption.
  if (status.length === 0 && level.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Krisis" subtitle="Status & tingkat krisis terdeteksi" />
      <Card>
        {status.length > 0 ? (
          <ChipRow label="Status" entries={status} variant={crisisStatusVariant} />
        ) : null}
        {level.length > 0 ? (
          <ChipRow label="Tingkat" entries={level} variant={crisisLevelVariant} />
        ) : null}
      </Card>
    </View>
  );
}

/**
 * Lists each counselor with the two counts on one line, for example "2 komunitas · 8 siswa". A
 * blank name shows as "-", and the index in the key allows two counselors with the same name.
 */
export function GuruSection({ summary }: { summary: AdminDashboardSummary }) {
  const { styles, colors } = useStyles();
  if (summary.gurus.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Ringkasan Guru BK" subtitle="Jumlah komunitas & siswa per guru" />
      <Card>
        {summary.gurus.map((guru, index) => (
          <Fragment key={`${guru.nama}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.listRow}>
              <View style={[styles.circle, { backgroundColor: colors.ice }]}>
                <School size={18} color={Colors.blue} strokeWidth={2} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.rowTitle}>{guru.nama || '-'}</Text>
                <Text style={styles.rowSub}>
                  {`${formatCount(guru.jumlah_komunitas)} komunitas · ${formatCount(guru.jumlah_siswa)} siswa`}
                </Text>
              </View>
            </View>
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * Lists single detections, each with a status badge at the right. Level and time are joined as
 * received, so the time reads "2026-01-05T14:01:00Z" with no conversion to local time. The status
 * may be absent: the badge then shows "-", and crisisStatusVariant gets the missing value itself,
 * so it has to accept one.
 */
export function RecentCrisisSection({ summary }: { summary: AdminDashboardSummary }) {
  const { styles } = useStyles();
  // The whole list is drawn when it has entries; the number in the subtitle is fixed text and
  // limits nothing here.
  if (summary.recent_crisis.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Krisis Terbaru" subtitle="5 deteksi krisis terakhir" />
      <Card>
        {summary.recent_crisis.map((crisis, index) => (
          <Fragment key={`${crisis.nama}-${crisis.detected_at}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.listRow}>
              <View style={[styles.circle, { backgroundColor: withAlpha(Colors.danger, 0.12) }]}>
                <TriangleAlert size={18} color={Colors.danger} strokeWidth={2} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.rowTitle}>{crisis.nama || '-'}</Text>
                <Text style={styles.rowSub}>{`${crisis.tingkat} · ${crisis.detected_at}`}</Text>
              </View>
              <Badge label={crisis.status || '-'} variant={crisisStatusVariant(crisis.status)} />
            </View>
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * Lists audited actions with the person who did them. The actor is a Text nested in the title, so
 * both flow as one line of text and the actor inherits the font size while setting its own colour.
 */
export function ActivitySection({ summary }: { summary: AdminDashboardSummary }) {
  const { styles, colors } = useStyles();
  // Past this point there is at least one row. Entries may share a timestamp, which is why their
  // keys add the index.
  if (summary.recent_activity.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Aktivitas Terakhir" subtitle="Jejak aksi teraudit" />
      <Card>
        {summary.recent_activity.map((entry, index) => (
          <Fragment key={`${entry.created_at}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.listRow}>
              <View style={[styles.circle, { backgroundColor: colors.surfaceLight }]}>
                <History size={18} color={colors.gray600} strokeWidth={2} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.rowTitle}>
                  {`${entry.aksi} · `}
                  <Text style={styles.actor}>{entry.actor}</Text>
                </Text>
                <Text style={styles.rowSub}>{entry.created_at}</Text>
              </View>
            </View>
          </Fragment>
        ))}
      </Card>
    </View>
  );
}
