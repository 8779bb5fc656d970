import { useCallback, useEffect, useRef, useState } from 'react';

import { listCommunities } from '../../api/communities';
import type { ClassCommunity } from '../../api/communityTypes';
import { getCommunityAggregate, getCommunityStudents } from '../../api/monitoring';
import type { CommunityAggregate, StudentSummary } from '../../api/monitoringTypes';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';

/** The pause after a selection before its students and aggregate are asked for. */
export const COMMUNITY_LOAD_DELAY_MS = 150;

export interface CommunityLoadOptions {
  /** The error text when a failure carries no message. */
  fallback: string;
  /** Keep the data held for the same community when a load or refresh fails. */
  keepOnFailure?: boolean;
  /** Shown, with no request, while no community is given; nothing by default. */
  missingError?: string;
}

export interface CommunityLoad {
  students: StudentSummary[];
  aggregate: CommunityAggregate | null;
  /** `siswa_terpantau`, or the students with data. */
  monitored: number;
  /** `total_siswa`, or the number of students. */
  total: number;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** Loads again at once, without the pause. */
  refresh: () => Promise<void>;
  clearError: () => void;
}

interface Held {
  /** The community these data belong to; nothing else is ever shown under its name. */
  id: string;
  students: StudentSummary[];
  aggregate: CommunityAggregate | null;
  monitored: number;
  total: number;
  loading: boolean;
  error: string;
}

const EMPTY = { students: [], aggregate: null, monitored: 0, total: 0 };

async function fetchCommunity(id: string) {
  // Both or neither: one failure applies nothing.
  const [answer, aggregate] = await Promise.all([
    getCommunityStudents(id),
    getCommunityAggregate(id),
  ]);
  const students = answer.students;
  return {
    students,
    aggregate,
    monitored: answer.siswa_terpantau ?? students.filter((s) => s.has_data).length,
    total: answer.total_siswa ?? students.length,
  };
}

/**
 * A class's students and aggregate, loaded together COMMUNITY_LOAD_DELAY_MS after the
 * selection settles. An answer for a community no longer selected is dropped.
 */
export function useCommunityLoad(
  komunitasId: string | null | undefined,
  { fallback, keepOnFailure = false, missingError = '' }: CommunityLoadOptions,
): CommunityLoad {
  const id = komunitasId ?? '';
  const alive = useAlive();
  const [held, setHeld] = useState<Held | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Each selection and refresh takes a new ticket; only the latest one's answer is applied.
  const ticket = useRef(0);

  const run = useCallback(
    async (target: string, mine: number) => {
      const current = () => alive.current && ticket.current === mine;
      setHeld((h) => (h && h.id === target ? { ...h, loading: true, error: '' } : h));
      try {
        const data = await fetchCommunity(target);
        if (current()) setHeld({ id: target, ...data, loading: false, error: '' });
      } catch (err) {
        if (!current()) return;
        const error = errorText(err, fallback);
        setHeld((h) =>
          keepOnFailure && h && h.id === target
            ? { ...h, loading: false, error }
            : { id: target, ...EMPTY, loading: false, error },
        );
      }
    },
    [alive, fallback, keepOnFailure],
  );

  useEffect(() => {
    const mine = ++ticket.current;
    if (!id) return;
    const timer = setTimeout(() => void run(id, mine), COMMUNITY_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [id, run]);

  const refresh = useCallback(async () => {
    if (!id) return;
    const mine = ++ticket.current;
    setRefreshing(true);
    try {
      await run(id, mine);
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [alive, id, run]);

  const clearError = useCallback(() => {
    setHeld((h) => (h && h.error ? { ...h, error: '' } : h));
  }, []);

  if (!id) {
    return {
      ...EMPTY,
      loading: false,
      refreshing: false,
      error: missingError,
      refresh,
      clearError,
    };
  }
  if (!held || held.id !== id) {
    // Chosen but not loaded yet: nothing of the community shown before.
    return { ...EMPTY, loading: true, refreshing, error: '', refresh, clearError };
  }
  const { students, aggregate, monitored, total, loading, error } = held;
  return {
    students,
    aggregate,
    monitored,
    total,
    // A refresh keeps the content in place under its own flag.
    loading: loading && !refreshing,
    refreshing,
    error,
    refresh,
    clearError,
  };
}

export interface CommunityList {
  communities: ClassCommunity[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** "pull" keeps the content in place under the refreshing flag. */
  load: (mode?: 'show' | 'pull') => Promise<void>;
}

/** The counselor's own classes; a failed reload keeps those held. */
export function useCommunityList(fallback: string): CommunityList {
  const alive = useAlive();
  const [communities, setCommunities] = useState<ClassCommunity[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const ticket = useRef(0);

  const load = useCallback(
    async (mode: 'show' | 'pull' = 'show') => {
      const mine = ++ticket.current;
      if (mode === 'pull') setRefreshing(true);
      else setLoading(true);
      setError('');
      try {
        const list = await listCommunities();
        if (alive.current && ticket.current === mine) setCommunities(list);
      } catch (err) {
        if (alive.current && ticket.current === mine) setError(errorText(err, fallback));
      } finally {
        if (alive.current && ticket.current === mine) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [alive, fallback],
  );

  return { communities, loading, refreshing, error, load };
}
