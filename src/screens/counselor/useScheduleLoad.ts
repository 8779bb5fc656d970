/*
 * Loads appointments and classes together, picks the first class when none is chosen, and fetches
 * that class's students. Nothing is requested on mount: the caller starts with load, which raises
 * a flag, clears the error and runs fetchAll. The chosen id lives in both `selected`, for
 * rendering, and selectedRef, for callbacks that resume after an await; the two are set together.
 * `seq` numbers the loads, so an overtaken one changes neither data nor flags.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { listCommunities } from '../../api/communities';
import type { ClassCommunity } from '../../api/communities';
import { getCommunityStudents } from '../../api/monitoring';
import type { StudentSummary } from '../../api/monitoring';
import { listSchedules } from '../../api/scheduling';
import type { ScheduleEntry } from '../../api/scheduling';
import { errorText } from '../../utils/parseApiError';

/**
 * The counselor's appointments with the classes and the chosen class's students, as the
 * schedule and group screens load them. Only the latest load is applied, and students only
 * while their class is still the chosen one.
 */
export function useScheduleLoad(fallback: string, logTag?: string) {
  const [entries, setEntries] = useState<ScheduleEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [communities, setCommunities] = useState<ClassCommunity[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [students, setStudents] = useState<StudentSummary[]>([]);
  const [studentsLoading, setStudentsLoading] = useState(false);
  // Set before fetchStudents is called: an answer for an id that is not held here is dropped and
  // leaves studentsLoading as it was.
  const selectedRef = useRef<string | null>(null);
  const seq = useRef(0);

  const fetchStudents = useCallback(
    (id: string) => {
      setStudentsLoading(true);
      const current = () => selectedRef.current === id;
      return getCommunityStudents(id)
        .then(
          (answer) => {
            if (current()) setStudents(answer.students);
          },
          (err: unknown) => {
            // The rejection ends here as an empty list, so a failed student request never reaches
            // `error` or the load awaiting it.
            if (logTag) console.warn(`[${logTag}] fetchStudents error:`, err);
            if (current()) setStudents([]);
          },
        )
        .finally(() => {
          if (current()) setStudentsLoading(false);
        });
    },
    [logTag],
  );

  // A change of the chosen class loads everything again; `fetchAll` is that load's body.
  const loadRef = useRef<(asRefresh: boolean) => Promise<void>>(() => Promise.resolve());

  // Raises no flag and keeps the old error; a caller using it without load sets refreshing itself.
  const fetchAll = useCallback((): Promise<void> => {
    const mine = ++seq.current;
    const latest = () => mine === seq.current;
    return Promise.all([listSchedules(), listCommunities()])
      .then(
        async ([list, classes]) => {
          if (!latest()) return;
          setEntries(list);
          setCommunities(classes);
          const first = classes[0];
          if (first && selectedRef.current === null) {
            selectedRef.current = first.komunitas_id;
            setSelected(first.komunitas_id);
            // This starts load 2 while load 1 is still in its handler, so load 1 is no longer the
            // latest and leaves the flags to load 2. The ref is already filled, so load 2 does not
            // select again.
            void loadRef.current(false);
            await fetchStudents(first.komunitas_id);
          }
        },
        (err: unknown) => {
          if (latest()) setError(errorText(err, fallback));
        },
      )
      .finally(() => {
        if (latest()) {
          setLoading(false);
          setRefreshing(false);
        }
      });
  }, [fallback, fetchStudents]);

  const load = useCallback(
    (asRefresh: boolean) => {
      if (asRefresh) setRefreshing(true);
      else setLoading(true);
      setError('');
      return fetchAll();
    },
    [fetchAll],
  );
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const selectCommunity = useCallback(
    (id: string) => {
      // Read before the ref is overwritten; picking the same class again refetches only its
      // students.
      const changed = selectedRef.current !== id;
      selectedRef.current = id;
      setSelected(id);
      void fetchStudents(id);
      if (changed) void load(false);
    },
    [fetchStudents, load],
  );

  return {
    entries,
    loading,
    refreshing,
    setRefreshing,
    error,
    communities,
    selected,
    students,
    studentsLoading,
    fetchStudents,
    fetchAll,
    load,
    selectCommunity,
  };
}
