// The contact form, a request that changes no loaded data.
import { useMutation } from '@tanstack/react-query';

import { pagesApi } from './api';

export function useSendContact() {
  return useMutation({ mutationFn: pagesApi.sendContact });
}
