import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { Clock } from './Clock';

// The one place that sets the date library up; everything that formats or parses dates imports it from here.
dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

export { dayjs };

export interface DataHora {
  data: string;
  hora: string;
}

/** "DD/MM/YYYY" and "HH:mm" (or "HH:mm:ss") in local time; without a date-time, of now. */
export function formatDateHour(dateTime?: Date | number | string | null, seconds?: boolean): DataHora {
  const when = dateTime === undefined || dateTime === null || dateTime === '' ? dayjs(Clock.now()) : dayjs(dateTime);
  if (!when.isValid()) return { data: '', hora: '' };
  return { data: when.format('DD/MM/YYYY'), hora: when.format(seconds ? 'HH:mm:ss' : 'HH:mm') };
}
