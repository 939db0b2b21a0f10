import { useMediaQuery, type Theme } from '@mui/material';

/** A phone-sized window: lists show as react-admin's SimpleList there. */
export function useSmall(): boolean {
  return useMediaQuery<Theme>((theme) => theme.breakpoints.down('md'));
}
