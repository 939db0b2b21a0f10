// Signing in and up, and the contact form: requests that change no loaded data.
import { useMutation } from '@tanstack/react-query';

import { BackendApi } from '@/services/BackendApi';

type Fields<K extends keyof typeof BackendApi> = Parameters<(typeof BackendApi)[K]>[0];

export function useLogin() {
  return useMutation({
    mutationFn: ({ identifier, password }: { identifier: string; password: string }) =>
      BackendApi.postLogin(identifier, password),
  });
}

export function useSignup() {
  return useMutation({
    mutationFn: (fields: Fields<'postSignup'>) => BackendApi.postSignup(fields),
  });
}

export function useSendContact() {
  return useMutation({
    mutationFn: (fields: Fields<'postContact'>) => BackendApi.postContact(fields),
  });
}
