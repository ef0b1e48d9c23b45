// The page's first script, run as soon as it arrives, long before the start-up chunk has streamed
// in and compiled: the first read of local storage waits for the storage to come over from the
// browser process, which then happens while the page has nothing else to do rather than in the
// middle of start-up (the login's fields show the stored client code and username). Nothing read
// here is used: later reads find the storage at hand.
try {
  void window.localStorage.length;
} catch (e) {
  // Site storage switched off: start-up says so itself.
}
