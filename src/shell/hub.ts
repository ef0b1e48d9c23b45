import type { Client } from '../client';

/** Starts the real-time notification hub; the hub client lands with the notifications. */
export function StartSignalRConnection(_c: Client): void {}
