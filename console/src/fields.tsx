// Small fields the desk's lists and pages share.
import { Link } from '@mui/material';
import { useRecordContext } from 'react-admin';

type Row = Record<string, unknown>;

/** What a list's column reads off its field: the value's name, its header, whether it sorts. */
export interface ColumnProps {
  source: string;
  label?: string;
  sortable?: boolean;
  sortBy?: string;
}

function text(record: Row | undefined, source: string): string | null {
  const value = record?.[source];
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** A small picture; its description is the record's title, so a screen reader names it. */
export function Thumbnail({
  source,
  alt = 'title',
  size = 56,
}: ColumnProps & { alt?: string; size?: number }) {
  const record = useRecordContext<Row>();
  const src = text(record, source);
  if (!src) return null;
  return (
    <img
      src={src}
      alt={text(record, alt) ?? ''}
      width={size}
      height={size}
      loading="lazy"
      style={{ objectFit: 'cover', borderRadius: 4, display: 'block' }}
    />
  );
}

/** A mobile number that dials when tapped. */
export function TelField({ source }: ColumnProps) {
  const record = useRecordContext<Row>();
  const mobile = text(record, source);
  if (!mobile) return null;
  return (
    <Link href={`tel:${mobile}`} onClick={(event) => event.stopPropagation()}>
      {mobile}
    </Link>
  );
}

/** Money as the server sends it (rupee text with two decimals), with the rupee sign. */
export function MoneyField({ source }: ColumnProps) {
  const record = useRecordContext<Row>();
  const amount = text(record, source);
  return amount === null ? null : <span>₹{amount}</span>;
}

/** A stored UTC time (`YYYY-MM-DD HH:MM:SS`) in the reader's own time zone. */
export function TimeField({ source }: ColumnProps) {
  const record = useRecordContext<Row>();
  const stored = text(record, source);
  if (!stored) return null;
  const at = new Date(`${stored.replace(' ', 'T')}Z`);
  return (
    <time dateTime={at.toISOString()}>
      {Number.isNaN(at.getTime()) ? stored : at.toLocaleString('en-IN')}
    </time>
  );
}

/** A stored time as text, for SimpleList's lines. */
export function localTime(stored: unknown): string {
  if (typeof stored !== 'string' || !stored) return '';
  const at = new Date(`${stored.replace(' ', 'T')}Z`);
  return Number.isNaN(at.getTime()) ? stored : at.toLocaleString('en-IN');
}

/** A row's picture in SimpleList's lines, described as its record is named. */
export function rowPicture<R extends { thumbnail_url: string | null }>(
  name: (record: R) => string,
) {
  return function picture(record: R) {
    return record.thumbnail_url ? (
      <img src={record.thumbnail_url} alt={name(record)} width={40} height={40} />
    ) : null;
  };
}
