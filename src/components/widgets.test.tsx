/*
 * Renders the shared widgets and checks the styles, props and presses that reach the rendered
 * nodes. A case usually finds a node by its text, role or test id, climbs to the host view around
 * it where needed, and compares the flattened style with the theme tokens or with plain numbers.
 * Cases without a ThemeProvider expect the light palette; the dark one wraps its button in the
 * provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';
import * as ReactNative from 'react-native';

import { Colors, DarkColors, LightColors, Shadow } from '../theme/tokens';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Badge } from './Badge';
import { Button } from './Button';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { ProgressBar } from './ProgressBar';
import { SectionHeader } from './SectionHeader';

// The renderer ships no types, so its nodes come through as `any`.
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A style prop may be a nested array with falsy entries. Flattening merges it from left to right,
 * so a test sees the value that wins.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/** The nearest host element above a node (a Text's pill, a card's surface). */
function hostAbove(node: ReactTestInstance): ReactTestInstance {
  // The direct parent can be a component instead of a drawn node. Host nodes have a string type,
  // so the loop climbs until it meets one, and at the root it throws instead of handing null to
  // the style check.
  let p = node.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no host parent');
  return p;
}

// The gradient view receives its colours processed into numbers.
const processed = (list: readonly string[]) => list.map((c) => processColor(c));

describe('Card', () => {
  it('is padded by default, not when padded is false, and the caller style wins', () => {
    render(
      <>
        <Card>
          <Text>a</Text>
        </Card>
        <Card
          variant="outlined"
          padded={false}
          style={{ borderColor: 'red', backgroundColor: '#FEF2F2' }}
        >
          <Text>b</Text>
        </Card>
      </>,
    );
    // The text is the card's own child, so the nearest host above it is the view that carries the
    // card's style.
    const padded = flat(hostAbove(screen.getByText('a')));
    expect(padded).toMatchObject({ padding: 16, borderRadius: 18, overflow: 'hidden' });
    expect(padded.shadowOpacity).toBe(Shadow.sm.shadowOpacity);

    const bare = flat(hostAbove(screen.getByText('b')));
    // Without padding the key has to be absent, not 0. The caller's red replaces the variant's
    // border colour, while the variant's width of 1.5 stays.
    expect(bare.padding).toBeUndefined();
    expect(bare).toMatchObject({
      borderWidth: 1.5,
      borderColor: 'red',
      backgroundColor: '#FEF2F2',
    });
  });
});

describe('Badge', () => {
  const pill = (label: string) => flat(hostAbove(screen.getByText(label)));
  const text = (label: string) => flat(screen.getByText(label));

  // A missing size takes the small measures, but an unknown word such as "besar" gets the medium
  // ones: padding 12 by 4 and font 13.
  it.each([
    { size: undefined, padH: 8, padV: 2, font: 11 },
    { size: 'sm', padH: 8, padV: 2, font: 11 },
    { size: 'md', padH: 12, padV: 4, font: 13 },
    { size: 'besar', padH: 12, padV: 4, font: 13 },
  ])('size $size', ({ size, padH, padV, font }) => {
    render(<Badge label="x" size={size} />);
    expect(pill('x')).toMatchObject({ paddingHorizontal: padH, paddingVertical: padV });
    expect(text('x').fontSize).toBe(font);
  });

  it('"info" looks like "default"; colours stay light in the dark theme', () => {
    render(
      <>
        <Badge label="d" />
        <Badge label="i" variant="info" />
        <Badge label="n" variant="danger" />
      </>,
    );
    // The whole flattened style is compared, so a difference in padding or radius would fail here
    // as well as one in colour.
    expect(pill('i')).toEqual(pill('d'));
    expect(pill('d').backgroundColor).toBe(Colors.ice);
    expect(text('d').color).toBe(Colors.blue);
    expect(text('n').color).toBe('#991B1B');
    // Keeps the pill as wide as its label; a column parent would otherwise stretch it across.
    expect(pill('d').alignSelf).toBe('flex-start');
  });
});

describe('Button', () => {
  it('ignores taps while loading and shows only the busy indicator, keeping the gradient', () => {
    const onPress = jest.fn();
    render(<Button title="Simpan" loading onPress={onPress} />);
    // The button is found by its accessible name, which has to survive loading although the title
    // text is no longer drawn.
    const button = screen.getByRole('button', { name: 'Simpan' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.getByTestId('button-gradient')).toBeTruthy();
    expect(flat(button).shadowColor).toBe(Shadow.blue.shadowColor);
    // Only loading was passed, yet the button has to report itself as disabled too, so assistive
    // technology doesn't offer a tap that does nothing.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  it('a disabled primary is flat grey at half opacity without a shadow', () => {
    const onPress = jest.fn();
    render(<Button title="Kirim" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Kirim' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('button-gradient')).toBeNull();
    // The two effects sit on different nodes: the grey fill on the inner face, the opacity and the
    // missing shadow on the outer button.
    expect(flat(screen.getByTestId('button-face')).backgroundColor).toBe(LightColors.gray300);
    expect(flat(button).opacity).toBe(0.5);
    expect(flat(button).shadowColor).toBeUndefined();
  });

  // The const assertion keeps each variant a literal type, which the button's variant prop
  // accepts; a plain string would not narrow to it.
  it.each([
    { variant: 'secondary', fill: LightColors.ice, color: LightColors.blue, border: undefined },
    { variant: 'outline', fill: 'transparent', color: LightColors.blue, border: LightColors.blue },
    { variant: 'ghost', fill: 'transparent', color: LightColors.gray600, border: undefined },
    { variant: 'danger', fill: LightColors.danger, color: LightColors.white, border: undefined },
  ] as const)('variant $variant', ({ variant, fill, color, border }) => {
    const onPress = jest.fn();
    render(<Button title="Aksi" variant={variant} size="lg" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aksi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const face = flat(screen.getByTestId('button-face'));
    expect(face).toMatchObject({
      backgroundColor: fill,
      paddingVertical: 18,
      paddingHorizontal: 36,
    });
    // Checked apart from the rest because toMatchObject wants an expected key to exist even when
    // its value is undefined, and three of the four variants have no border colour.
    expect(face.borderColor).toBe(border);
    expect(flat(screen.getByText('Aksi'))).toMatchObject({ color, fontSize: 17 });
  });

  it('keeps 10 between icon and title, and textStyle applies last', () => {
    render(
      <Button title="Ulang" size="sm" icon={<Text>ikon</Text>} textStyle={{ color: 'pink' }} />,
    );
    // The pink replaces the variant's own text colour, while the margin and the small font size
    // remain, so textStyle is merged over the defaults and doesn't replace them.
    expect(flat(screen.getByText('Ulang'))).toMatchObject({
      marginLeft: 10,
      color: 'pink',
      fontSize: 13,
    });
  });

  it('follows the dark palette', async () => {
    // The system scheme has to be dark before the render, so that the provider already finds it on
    // its first pass.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    render(
      <ThemeProvider>
        <Button title="Gelap" variant="secondary" />
      </ThemeProvider>,
    );
    await act(async () => undefined); // the stored theme mode is read
    expect(flat(screen.getByTestId('button-face')).backgroundColor).toBe(DarkColors.ice);
    jest.restoreAllMocks();
  });
});

describe('actions of SectionHeader and EmptyState', () => {
  // The button needs both a label and a handler; the second and third rows each leave out one of
  // them.
  it.each([
    { label: 'Lihat Semua', handler: true, shown: true },
    { label: 'Lihat Semua', handler: false, shown: false },
    { label: undefined, handler: true, shown: false },
  ])('label $label, handler $handler', ({ label, handler, shown }) => {
    const onAction = handler ? jest.fn() : undefined;
    render(
      <>
        <SectionHeader title="Judul" subtitle="Sub" actionLabel={label} onAction={onAction} />
        <EmptyState
          title="Kosong"
          description="Belum ada"
          actionLabel={label}
          onAction={onAction}
        />
      </>,
    );
    // The queryAll form gives an empty list where getAll would throw, so the same line serves the
    // rows that show no button.
    const buttons = screen.queryAllByRole('button', { name: 'Lihat Semua' });
    expect(buttons).toHaveLength(shown ? 2 : 0);
    // Both widgets share one mock, so one press on each adds up to two calls.
    buttons.forEach((b) => fireEvent.press(b));
    if (shown) expect(onAction).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(screen.getByText('Belum ada')).toBeTruthy();
  });
});

describe('ProgressBar', () => {
  // Progress is a percentage held between 0 and 100: -5 becomes 0% and 150 becomes 100%. Fractions
  // are kept, and NaN counts as 0 so that no invalid width reaches the style.
  it.each([
    { progress: -5, width: '0%' },
    { progress: 150, width: '100%' },
    { progress: 37.5, width: '37.5%' },
    { progress: Number.NaN, width: '0%' },
  ])('draws $progress as $width', ({ progress, width }) => {
    render(<ProgressBar progress={progress} />);
    const fill = screen.getByTestId('progress-fill');
    expect(flat(fill)).toMatchObject({ width, height: 6 });
    expect(fill.props.colors).toEqual(processed(Colors.gradientPrimary));
  });

  it('uses only the first two colours and the fixed light track', () => {
    render(<ProgressBar progress={50} height={10} gradient={['#111111', '#222222', '#333333']} />);
    const fill = screen.getByTestId('progress-fill');
    // The comparison includes the length, so a third colour let through would fail it.
    expect(fill.props.colors).toEqual(processed(['#111111', '#222222']));
    const track = screen.getByRole('progressbar');
    expect(flat(track)).toMatchObject({
      height: 10,
      backgroundColor: Colors.gray100,
      overflow: 'hidden',
    });
  });
});
