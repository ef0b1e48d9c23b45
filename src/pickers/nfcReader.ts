import type { Client } from '../client';

/** Starts the NFC reader; the reader lands with the NFC tools, until then NFC answering stays off. */
export function StartNFCReader(_c: Client, _showAlerts: boolean): void {}
