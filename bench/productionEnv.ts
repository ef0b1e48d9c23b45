// Imported first by the bench: Vue's template compiler picks its development or production build by
// NODE_ENV when it is first loaded, and Vite sets NODE_ENV only later, inside build(). Without this the
// bench's builds keep template comments, so a view whose template starts with one renders as a
// fragment and loses the attributes its parent passes down (the screen's data-screen), unlike the
// `vite build` of the command line.
process.env.NODE_ENV ??= 'production';
