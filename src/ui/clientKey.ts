/*
 * Hands components the provided client through Vue's injection, and throws when none was provided.
 */
import { inject, type InjectionKey } from 'vue';
import type { Client } from '../client';

export const clientKey: InjectionKey<Client> = Symbol('client');

export function useClient(): Client {
  const c = inject(clientKey);
  if (!c) throw new Error('No client provided');
  return c;
}
