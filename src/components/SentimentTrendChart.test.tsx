/*
 * Renders the trend chart with small data sets and checks what reaches the screen: band colours,
 * bar heights, reference lines, legend and day labels. Elements are found by the chart's indexed
 * test ids, and their styles are flattened before comparison. The cases sit on and just beside the
 * thresholds, so a change from a strict to an inclusive comparison would fail here.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { Colors } from '../theme/tokens';
import { SentimentTrendChart } from './SentimentTrendChart';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Merges a style array into one object, with later entries winning as they do on screen. The empty
 * fallback makes a missing style read as undefined instead of throwing.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * The rendered gradient carries its colours in processed form, so the expected strings go through
 * the same conversion before the comparison.
 */
const processed = (list: readonly string[]) => list.map((c) => processColor(c));

/**
 * Builds consecutive January days from the values: days(0.2, 0.4) gives 2025-01-01 and 2025-01-02.
 * The zero in the template is fixed, so it suits at most nine values.
 */
const days = (...values: number[]) =>
  values.map((negatif, i) => ({ tanggal: `2025-01-0${i + 1}`, negatif }));

describe('SentimentTrendChart', () => {
  // Each row gives the value, its track, its gradient, its label and whether the number is red.
  // Both limits belong to the lower band: 0.2 is still green and 0.4 still amber.
  it.each<[string, number, string, readonly string[], string, boolean]>([
    ['0 is green', 0, '#DCFCE7', Colors.gradientPositive, '0%', false],
    ['0.2 exactly is green', 0.2, '#DCFCE7', Colors.gradientPositive, '20%', false],
    ['0.21 is amber', 0.21, '#FEF3C7', Colors.gradientWarning, '21%', false],
    [
      '0.4 exactly is amber with a grey value',
      0.4,
      '#FEF3C7',
      Colors.gradientWarning,
      '40%',
      false,
    ],
    ['0.41 is red with a red value', 0.41, '#FEE2E2', Colors.gradientDanger, '41%', true],
  ])('%s', (_name, negatif, track, gradient, label, red) => {
    render(<SentimentTrendChart data={days(negatif)} />);
    expect(flat(screen.getByTestId('trend-track-0')).backgroundColor).toBe(track);
    expect(screen.getByTestId('trend-bar-0').props.colors).toEqual(processed(gradient));
    const value = screen.getByTestId('trend-value-0');
    expect(value.props.children).toBe(label);
    expect(flat(value).color).toBe(red ? Colors.danger : Colors.gray600);
  });

  // Heights are relative to the largest value: with a top of 0.4, 0.2 gives 50% and 0.1 gives 25%.
  // With a top of 0.8, 0.01 would be 1.25% and is raised to 5%.
  it.each<[string, number[], string[]]>([
    ['the top value fills its track, half of it half', [0.2, 0.4, 0.1], ['50%', '100%', '25%']],
    ['all zero: bars of 5% (the top is 0.01)', [0, 0], ['5%', '5%']],
    ['a tiny value keeps 5%', [0.8, 0.01], ['100%', '5%']],
    ['a non-finite value draws as 0', [0.5, NaN], ['100%', '5%']],
  ])('scale: %s', (_name, values, heights) => {
    // 110 differs from the default track height, so the check proves that the prop is used.
    render(<SentimentTrendChart data={days(...values)} maxHeight={110} />);
    values.forEach((_v, i) => {
      expect(flat(screen.getByTestId(`trend-bar-${i}`)).height).toBe(heights[i]);
      expect(flat(screen.getByTestId(`trend-track-${i}`)).height).toBe(110);
    });
  });

  // A line's place is its threshold divided by the top: 0.2 / 0.8 is 25%. With a top of 0.3 the
  // 40% line would land at 133% and is left out.
  it.each<[string, number[], string | null, string | null]>([
    ['a top of 0.8 puts the lines at a quarter and a half', [0.8], '25%', '50%'],
    ['a top of 0.4 puts 40% at the top of the area', [0.4], '50%', '100%'],
    ['a top below a threshold leaves its line out', [0.3], '66.66666666666667%', null],
    ['a top of 0.1 leaves both out', [0.1], null, null],
  ])('reference lines: %s', (_name, values, at20, at40) => {
    render(<SentimentTrendChart data={days(...values)} showThresholds={false} />);
    // Queries first, because getByTestId throws on an absent line, whereas here absence is an
    // expected result reported as null.
    const bottom = (id: string) =>
      screen.queryByTestId(id) ? String(flat(screen.getByTestId(id)).bottom) : null;
    expect(bottom('trend-line-20%')).toBe(at20);
    expect(bottom('trend-line-40%')).toBe(at40);
    expect(screen.queryByTestId('trend-legend')).toBeNull();
  });

  it('draws the legend by default, and nothing at all without days', () => {
    const { rerender } = render(<SentimentTrendChart data={days(0.3)} />);
    expect(screen.getByText('Tinggi (>40%)')).toBeTruthy();
    expect(screen.getByText('Sedang (>20%)')).toBeTruthy();
    expect(screen.getByText('Rendah')).toBeTruthy();
    rerender(<SentimentTrendChart data={[]} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<SentimentTrendChart data={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('labels each day by its weekday and day of the month, "—" when unparsable', () => {
    // 6 January 2025 is a Monday, "Sen" in short Indonesian form. The second entry is no date, so
    // it shows the dash and an empty day number.
    render(
      <SentimentTrendChart
        data={[
          { tanggal: '2025-01-06', negatif: 0.1 },
          { tanggal: 'kemarin', negatif: 0.1 },
        ]}
      />,
    );
    expect(screen.getByText('Sen')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});
