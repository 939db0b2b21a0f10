import type { UseMutationResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

interface CallHandlers<R> {
  onSuccess?: (result: R) => void;
  onError?: (error: Error) => void;
}

/**
 * Like the mutation's own `mutate(vars, handlers)`, whose handlers run for the latest call only,
 * but each call's handlers run, for a button that stays enabled while its request runs and tells
 * the outcome of every press; as there, none runs once the screen closed.
 */
export function useEveryCall<R, V>(mutation: UseMutationResult<R, Error, V>) {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const { mutateAsync } = mutation;
  return useCallback(
    (vars: V, handlers: CallHandlers<R>) => {
      void mutateAsync(vars).then(
        (result) => open.current && handlers.onSuccess?.(result),
        (error: Error) => open.current && handlers.onError?.(error),
      );
    },
    [mutateAsync],
  );
}
