// The app is written against React's API and runs on Preact through preact/compat: the same hooks,
// portals, flushSync and custom-element properties, in a start-up bundle less than half the size
// (measured with `npm run bench` at 4× CPU: the launch route is added some 150 ms sooner). The
// types stay React's. Shared by the build and the unit tests, so both run what ships.
export const preactAsReact = {
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-$1runtime' },
    ],
  },
  // JSX straight to Preact's runtime (the aliases catch what is compiled with React's settings,
  // as the dependency scan of the development server is).
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
} as const;
