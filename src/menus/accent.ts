import { computed, type ComputedRef } from 'vue';
import { useClient } from '../ui/clientKey';

export const DEFAULT_ACCENT = '#771a6c';

/**
 * The homes' accent follows the organisation's button colours, so that their own buttons (arrows,
 * capture, counts) match the themed ones; the built-in accent while no theme sets them.
 */
export function useHomeAccent(): ComputedRef<Record<string, string>> {
  const theme = useClient().themeModel;
  return computed(() => ({
    '--home-accent': theme.navButtonBGColor ?? DEFAULT_ACCENT,
    '--home-accent-text': theme.navButtonFontColor ?? '#ffffff',
  }));
}
