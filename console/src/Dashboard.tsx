/*
 * Fetches today's counts in one query and turns them into a grid of tiles, each a link to the list
 * behind its number. The counts pass from the query through `tiles`, which pairs each with a label
 * and a filtered address, to TodayTile, which draws them.
 */
import { Card, CardActionArea, CardContent, Grid, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Link } from 'react-router-dom';
import { Loading, Title, useDataProvider } from 'react-admin';

import type { DeskDataProvider, TodayCounts } from './dataProvider';

interface Tile {
  /**
   * Also the tile's React key in the grid, so no two tiles may share one.
   */
  label: string;
  count: number;
  to: string;
}

/** A list's address with its filter set, as react-admin's own filter form writes it. */
function filtered(resource: string, filter: object, sort?: [string, 'ASC' | 'DESC']): string {
  // URLSearchParams escapes the JSON: orders with status Pending, oldest first, become
  // `/orders?filter=%7B%22status%22%3A%22Pending%22%7D&sort=created_at&order=ASC`.
  const query = new URLSearchParams({ filter: JSON.stringify(filter) });
  if (sort) {
    query.set('sort', sort[0]);
    query.set('order', sort[1]);
  }
  return `/${resource}?${query.toString()}`;
}

/**
 * The exact spelling matters, since each value is both a key of `orders_by_status` and the
 * filter's value. It is lower-cased for the label alone, as in "Feed orders pending", and a status
 * absent from the counts shows 0.
 */
const ORDER_STATUSES = ['Pending', 'Confirmed', 'Shipped'];

function tiles(today: TodayCounts): Tile[] {
  return [
    {
      label: 'Listings awaiting review',
      count: today.listings_pending,
      to: filtered('listings', { status: 'pending' }, ['created_at', 'ASC']),
    },
    {
      label: 'Purchase requests pending',
      count: today.requests_pending,
      to: filtered('requests', { status: 'Pending' }, ['created_at', 'ASC']),
    },
    ...ORDER_STATUSES.map((status) => ({
      label: `Feed orders ${status.toLowerCase()}`,
      count: today.orders_by_status?.[status] ?? 0,
      to: filtered('orders', { status }, ['created_at', 'ASC']),
    })),
    {
      label: 'Enquiries not handled',
      count: today.enquiries_unhandled,
      to: filtered('enquiries', { handled: false }),
    },
    {
      label: 'Messages not handled',
      count: today.messages_unhandled,
      to: filtered('messages', { handled: false }),
    },
  ];
}

function TodayTile({ label, count, to }: Tile) {
  return (
    <Card variant="outlined" sx={{ height: '100%' }}>
      <CardActionArea component={Link} to={to} sx={{ height: '100%' }}>
        <CardContent>
          <Typography component="p" variant="h3">
            {count}
          </Typography>
          <Typography component="h2" variant="subtitle1">
            {label}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/** What needs doing today, each count opening the list of what it counts. */
export function Dashboard() {
  const dataProvider = useDataProvider<DeskDataProvider>();
  // A refetch that fails keeps the earlier data beside its error, so the message can appear above
  // the last known counts.
  const today = useQuery({ queryKey: ['today'], queryFn: () => dataProvider.today() });
  return (
    <>
      <Title title="Today" />
      {today.isPending ? <Loading /> : null}
      {today.error ? <Typography color="error">{today.error.message}</Typography> : null}
      {today.data ? (
        <Grid container spacing={2} sx={{ mt: 2 }}>
          {tiles(today.data).map((tile) => (
            <Grid key={tile.label} size={{ xs: 12, sm: 6, md: 4 }}>
              <TodayTile {...tile} />
            </Grid>
          ))}
        </Grid>
      ) : null}
    </>
  );
}
