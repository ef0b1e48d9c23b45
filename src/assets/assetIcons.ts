/** The line icons that AssetIcon.vue draws. */
export type AssetIconName = 'search' | 'gps' | 'clear' | 'scan' | 'add' | 'remove' | 'info' | 'download' | 'met' | 'unmet' | 'qr' | 'keyboard';
