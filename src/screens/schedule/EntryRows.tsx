/*
 * Turns one moment into a date row and a time row, and adds a place row when lokasi is not empty.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';

import { DetailRow } from '../../components/ScheduleParts';
import { formatDate, formatTime } from '../../utils/dates';

/** A schedule card's day, time and, where given, place. */
export function WhenWhereRows({
  at,
  lokasi,
}: {
  at: Parameters<typeof formatDate>[0];
  /**
   * Null, undefined and '' alike leave the place row out.
   */
  lokasi?: string | null;
}) {
  return (
    <>
      <DetailRow icon={Calendar} text={formatDate(at)} />
      <DetailRow icon={Clock} text={formatTime(at)} />
      {lokasi ? <DetailRow icon={MapPin} text={lokasi} /> : null}
    </>
  );
}
