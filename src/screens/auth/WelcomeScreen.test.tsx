/*
 * Tests the welcome carousel from the first slide to the two ways out of it. Buttons are pressed
 * as a user would, while visible pages are reported by calling the FlatList's own callbacks, since
 * nothing really scrolls here. The current slide is read back from the progress bar, and route
 * names show where the last slide's button and link lead. Telling page reports after a drag from
 * those during a button's scroll is the central rule checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import type { ViewToken } from 'react-native';

import { renderInStack, routeNames, testNavigation } from './testStack';
import { clampSlide, SLIDES, WelcomeScreen } from './WelcomeScreen';

jest.mock('../../api/account');

/**
 * One page is as wide as the window, so the expected scroll offset of a slide is its zero-based
 * index times this width.
 */
const WIDTH = Dimensions.get('window').width;

function renderWelcome() {
  return renderInStack({ Welcome: WelcomeScreen }, ['Welcome']);
}

/**
 * Reads the one-based number announced by the progress bar: index 0 gives 1. It is undefined when
 * the bar carries no accessibility value.
 */
function slideNumber(): number | undefined {
  return screen.getByRole('progressbar').props.accessibilityValue?.now;
}

/**
 * Reports visible pages without a drag before them, as a scroll started by a button does. Indexes
 * must exist in `SLIDES`, because each entry's title is read as its key. `act` applies the
 * resulting state before the next check.
 */
function pagesShown(indexes: number[]) {
  const list = screen.UNSAFE_getByType(FlatList);
  const viewableItems = indexes.map((index): ViewToken => ({
    index,
    item: SLIDES[index],
    key: SLIDES[index]!.title,
    isViewable: true,
  }));
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

/** What the list reports after a swipe: the given pages are visible, in order. */
function swipeShows(indexes: number[]) {
  // The drag start must come first: it is what separates a swipe from a scroll started by a
  // button.
  act(() => screen.UNSAFE_getByType(FlatList).props.onScrollBeginDrag?.());
  pagesShown(indexes);
}

function expectLastSlideFooter() {
  expect(screen.queryByRole('button', { name: 'Lewati' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Sebelumnya' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Masuk sebagai Siswa' })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Sudah punya akun? Masuk' })).toBeTruthy();
}

// The spies sit on `FlatList.prototype`, which the tests share, so they are removed after each
// one.
afterEach(() => jest.restoreAllMocks());

describe('clampSlide', () => {
  // With five slides the valid indexes are 0 to 4: -1 is raised to 0 and 5 is lowered to 4.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [5, 4],
  ])('%i gives %i', (wanted, expected) => {
    expect(clampSlide(wanted)).toBe(expected);
  });
});

describe('WelcomeScreen', () => {
  it('has five slides, titled in order', () => {
    expect(SLIDES.map((slide) => slide.title)).toEqual([
      'Curhat Reflektif',
      'Didukung Guru BK',
      'Kavora',
      'Privasi & Keamanan',
      'Siap Memulai?',
    ]);
  });

  it('starts on the first slide with "Sebelumnya" disabled and "Lewati" shown', async () => {
    renderWelcome();
    expect(await screen.findByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lewati' })).toBeTruthy();
    expect(slideNumber()).toBe(1);
  });

  it('"Lewati" jumps to the last page, which offers the two ways in', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Lewati' }));
    // The last of five slides has index 4, so its page begins four widths in, while the progress
    // bar says 5.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 4 * WIDTH, animated: true });
    expect(slideNumber()).toBe(5);
    expectLastSlideFooter();
  });

  it('pages forward and back one slide at a time', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWelcome();
    const next = await screen.findByRole('button', { name: 'Selanjutnya' });
    fireEvent.press(next);
    // Looks the button up again rather than reusing `next`, so the press goes to what is rendered
    // now.
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(slideNumber()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Sebelumnya' }));
    expect(slideNumber()).toBe(2);
    // Slide 2 has index 1, hence an offset of one width.
    expect(scroll).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    expectLastSlideFooter();
  });

  // Each tap moves the number at once, and late reports of passed pages must not pull it back.
  // After the first tap it is 2 even though page index 0 is reported; two more taps with reports
  // of 1 and 2 end on 4, and the report of index 3 agrees with it.
  it('quick taps count from the slide tapped to, not the pages the scroll passes', async () => {
    renderWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Selanjutnya' }));
    pagesShown([0]);
    expect(slideNumber()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    pagesShown([1]);
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    pagesShown([2]);
    expect(slideNumber()).toBe(4);
    pagesShown([3]);
    expect(slideNumber()).toBe(4);
  });

  // Goes from slide 5 to index 3, shown as 4, which brings the paging buttons back. With indexes 1
  // and 2 both visible the first one wins and gives 2.
  it('follows swipes: the first page at least half visible becomes current', async () => {
    renderWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Lewati' }));
    swipeShows([3]);
    expect(slideNumber()).toBe(4);
    expect(screen.getByRole('button', { name: 'Lewati' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeTruthy();

    swipeShows([1, 2]);
    expect(slideNumber()).toBe(2);
    // An empty report, with no page visible enough, keeps the current slide.
    swipeShows([]);
    expect(slideNumber()).toBe(2);
  });

  // Registration is pushed on top, so the carousel stays mounted below and still shows slide 5
  // after going back.
  it('"Masuk sebagai Siswa" opens registration, and coming back keeps the slide', async () => {
    renderWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Lewati' }));
    fireEvent.press(screen.getByRole('button', { name: 'Masuk sebagai Siswa' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'RegisterSiswa']));
    act(() => testNavigation.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['Welcome']));
    expect(slideNumber()).toBe(5);
  });

  it('"Sudah punya akun? Masuk" opens sign-in', async () => {
    renderWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Lewati' }));
    fireEvent.press(screen.getByRole('link', { name: 'Sudah punya akun? Masuk' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login']));
  });
});
