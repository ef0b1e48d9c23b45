import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue';

/**
 * Runs `enter` each time the view comes into the page (its mounting, and a kept view's return) and
 * `leave` each time it goes (a kept view being left, or its unmounting): what a view hands its
 * view-model while it shows, a kept view hands over again at every show.
 */
export function whileInPage(enter: () => void, leave: () => void): void {
  let inPage = false;
  const on = () => {
    if (inPage) return;
    inPage = true;
    enter();
  };
  const off = () => {
    if (!inPage) return;
    inPage = false;
    leave();
  };
  onMounted(on);
  onActivated(on);
  onDeactivated(off);
  onBeforeUnmount(off);
}
