/*
 * Tests the crisis flag screen against mocked API calls whose answers each test releases by hand.
 * A mock records a pending promise per call, and the test then picks by index which one to resolve
 * or reject, so late and out-of-order answers can be played on purpose. The cases cover filter
 * changes, marking and a failed first load.
 */
import { ApiError } from '../../api/client';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleFlag, listFlags } from '../../api/crisis';
import type { CrisisFlag, CrisisFlagList } from '../../api/monitoringTypes';
import { CrisisFlagsScreen } from './CrisisFlagsScreen';

// Jest hoists this above the imports, so the screen gets these mocks too.
jest.mock('../../api/crisis', () => ({ listFlags: jest.fn(), handleFlag: jest.fn() }));

const listMock = jest.mocked(listFlags);
const handleMock = jest.mocked(handleFlag);

const flag = (
  flag_id: string,
  nama: string,
  status = 'terbuka',
  tingkat = 'tinggi',
): CrisisFlag => ({
  flag_id,
  user_id: `u-${flag_id}`,
  nama,
  tingkat,
  detected_at: '2025-01-05T07:30:00Z',
  status,
});

interface Call<T> {
  resolve: (v: T) => void;
  reject: (e: Error) => void;
}

/** Every call waits until the test answers it. */
function controlled<T>(mock: jest.Mock) {
  const calls: Call<T>[] = [];
  // The executor runs at once, so calls[0] exists as soon as the first request is made, and the
  // index is the request order.
  mock.mockImplementation(
    () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return calls;
}

/**
 * An Error value rejects the call, anything else resolves it. The act wrapper lets the screen's
 * state updates finish before the next assertion.
 */
async function settle(call: Call<CrisisFlagList> | Call<void> | undefined, value?: unknown) {
  await act(async () => {
    if (value instanceof Error) call?.reject(value);
    else (call as Call<unknown>)?.resolve(value);
  });
}

function mount() {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <CrisisFlagsScreen />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Takes the first match, as each open row has a button of the same name.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);

beforeEach(() => {
  // A reset drops the implementation as well as the counts, so each test installs its own.
  listMock.mockReset();
  handleMock.mockReset();
});

describe('CrisisFlagsScreen', () => {
  it('drops an answer for a filter no longer chosen; a failed filter load keeps the rows', async () => {
    const lists = controlled<CrisisFlagList>(listMock as unknown as jest.Mock);
    mount();
    // Rows must be there first: with none, a loading screen shows the spinner without the filter
    // chips.
    await settle(lists[0], { flags: [flag('f1', 'Dewi')] });
    press('Ditangani');
    press('Terbuka');
    expect(listMock.mock.calls.map((c) => c[0])).toEqual(['terbuka', 'ditangani', 'terbuka']);
    // The newest request answers first; the older Ditangani answer then arrives late and must not
    // replace Andi.
    await settle(lists[2], { flags: [flag('f3', 'Andi')] });
    await settle(lists[1], { flags: [flag('f2', 'Fajar', 'ditangani')] });
    expect(screen.getByText('Andi')).toBeTruthy();
    expect(screen.queryByText('Fajar')).toBeNull();

    press('Ditangani');
    await settle(lists[3], new ApiError('Server sibuk'));
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    expect(screen.getByText('Andi')).toBeTruthy();
  });

  it('marks one flag at a time; a success removes it and clears a failed marking’s card', async () => {
    const lists = controlled<CrisisFlagList>(listMock as unknown as jest.Mock);
    const marks = controlled<void>(handleMock as unknown as jest.Mock);
    mount();
    await settle(lists[0], {
      flags: [
        flag('f1', 'Dewi'),
        flag('f2', 'Ayu', 'terbuka', 'aneh'),
        flag('f3', 'Fajar', 'ditangani'),
      ],
    });
    // Only open flags carry the button.
    expect(screen.getAllByRole('button', { name: 'Tandai Ditangani' })).toHaveLength(2);
    expect(screen.getByText('aneh')).toBeTruthy();
    press('Tandai Ditangani');
    // Ayu's button, pressed while Dewi's marking still waits: the count stays at 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tandai Ditangani' })[1]!);
    expect(handleMock).toHaveBeenCalledTimes(1);
    await settle(marks[0], new ApiError(''));
    expect(screen.getByText('Gagal menangani flag')).toBeTruthy();
    expect(screen.getByText('Dewi')).toBeTruthy();
    // Dewi's row is still first after the failure, so this retries her flag.
    press('Tandai Ditangani');
    await settle(marks[1]);
    expect(screen.queryByText('Dewi')).toBeNull();
    expect(screen.queryByText('Gagal menangani flag')).toBeNull();
    // The row leaves the list locally; no second list request is made.
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the card above the empty state', async () => {
    const lists = controlled<CrisisFlagList>(listMock as unknown as jest.Mock);
    mount();
    await settle(lists[0], new ApiError(''));
    expect(screen.getByText('Gagal memuat flag krisis')).toBeTruthy();
    expect(screen.getByText('Tidak Ada Flag Terbuka')).toBeTruthy();
    expect(screen.getByText('Semua flag telah ditangani.')).toBeTruthy();
  });
});
