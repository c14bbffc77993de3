import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** dayjs locale names; each tree formats with its own, whatever the device uses. */
export type DateLocale = 'pt-br' | 'en';

export interface DateFormatters {
  /** Short numeric date: 05/03/2026 in Portuguese, 03/05/2026 in English. */
  date(date: Date): string;
  /** Two short dates joined by " - ". */
  datePeriod(start: Date, end: Date): string;
  /** Full month name with a capital first letter: "Março", "March". */
  dateToMonthString(date: Date): string;
  /** Month name, a space and the four-digit year: "Março 2026". */
  dateToMonthAndYear(date: Date): string;
  /** The month's short name, for chart axes: "mar", "Mar". */
  dateToShortMonth(date: Date): string;
}

export function makeFormatters(locale: DateLocale): DateFormatters {
  const date = (value: Date) => dayjs(value).locale(locale).format('L');
  const dateToMonthString = (value: Date) => {
    const month = dayjs(value).locale(locale).format('MMMM').toLowerCase();
    return month.charAt(0).toUpperCase() + month.slice(1);
  };
  return {
    date,
    datePeriod: (start, end) => `${date(start)} - ${date(end)}`,
    dateToMonthString,
    dateToMonthAndYear: (value) => `${dateToMonthString(value)} ${dayjs(value).format('YYYY')}`,
    dateToShortMonth: (value) => dayjs(value).locale(locale).format('MMM'),
  };
}
