// The map of the client's layers, lowest first. A file may import its own layer and the layers
// below it, never one above; nothing may form a runtime import cycle. Type-only imports are
// dropped before the check (they vanish from the build), so only what loads at run time counts.
// `npm run deps` runs it; docs/architecture.md says what each folder holds.
const path = require('node:path');

const layers = [
  // Browser and device services. Imports nothing of the app.
  { name: 'platform', path: '^src/platform/' },
  // Settings, texts, HTTP, local storage, server API classes, entities and their readers,
  // utilities, application events.
  { name: 'core', path: '^src/(config|db|event|generated|modules|utils)/' },
  // App-wide controllers and states: the top directory's files, except the start-up files, and
  // the celebration popup that the lucky wheel and the room share.
  { name: 'state', path: '^src/((?!(main|app_root|startup_services)\\.)[^/]+\\.tsx?$|ladybugGif/)' },
  // Shared dialogs, sheets, banners, popups.
  { name: 'widget', path: '^src/widget/' },
  { name: 'pages', path: '^src/pages/' },
  // Start-up and the route table: the only places that may import pages as a whole.
  { name: 'main', path: '^src/((main|app_root|startup_services)\\.tsx?$|routes/)' },
];

const any = (ls) => ls.map((l) => `(${l.path})`).join('|');

// Pages keep to themselves. A screen folder is `src/pages/<area>/<screen>/` with its sub-folders;
// `src/pages/<area>/shared/` holds what two screens of the area use, and the files directly in
// `src/pages/<area>/` are the area's own (its opener `open_pages.tsx`, tables, controllers).
const OPENER = '^src/pages/[^/]+/open_pages\\.tsx?$';
// The home shell's and the lobby's controllers are reached by other screens through the registry
// (the settings page runs the shell's update check, the drawer and the filter page end the lobby's
// refresh, the real-time handlers reach the shell): those two files may be imported by any screen.
const registeredControllers = ['^src/pages/home/home/logic\\.ts$', '^src/pages/home/main/logic\\.ts$'];

const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `${layer.name}-imports-upward`,
  comment: `${layer.name} may import only ${layers
    .slice(0, i + 1)
    .map((l) => l.name)
    .join(', ')}; reach a higher layer through a handler or callback registered at start-up`,
  severity: 'error',
  from: { path: layer.path },
  to: { path: any(layers.slice(i + 1)) },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'runtime import cycle: break it with a registered handler or by moving the shared piece down',
      severity: 'error',
      from: {},
      // A lazily loaded module (import()) may reach back to its loader: nothing loads in a circle.
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    },
    {
      name: 'screen-imports-another-screen',
      comment:
        "a screen reaches another screen only through an area's open_pages.tsx (or a route name); " +
        "a piece two screens use moves to the area's shared/ folder, or to widget/ across areas",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/([^/]+)/' },
      to: {
        path: '^src/pages/',
        pathNot: [
          '^src/pages/$1/$2/',
          '^src/pages/$1/[^/]+$',
          '^src/pages/$1/shared/',
          OPENER,
          ...registeredControllers,
        ],
      },
    },
    {
      name: 'area-imports-another-area',
      comment: "an area's own files reach another area only through that area's open_pages.tsx",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/[^/]+$', pathNot: OPENER },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/', OPENER] },
    },
    {
      name: 'outside-the-map',
      comment: 'a source file of the client that no layer holds: add its folder to .dependency-cruiser.cjs',
      severity: 'error',
      from: { path: '^src/.+\\.tsx?$', pathNot: `${any(layers)}|^src/test/` },
      to: {},
    },
    {
      name: 'test-helpers-stay-in-tests',
      comment: 'fakes and test kits in src/test/ are for tests only: the app must not load them',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test/' },
      to: { path: '^src/test/' },
    },
    {
      name: 'client-and-server-apart',
      comment: 'the client and the local game server share no code (only tests may reach across)',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { path: '^(src|server)/', pathNot: '^$1/' },
    },
  ],
  options: {
    // The test helpers are seen (so that an import of them is caught) but not followed.
    doNotFollow: { path: 'node_modules|^src/test/' },
    exclude: { path: '\\.(test|spec)\\.tsx?$|^server/static/' },
    babelConfig: { fileName: path.join(__dirname, 'scripts/deps/babel.json') },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js'] },
    moduleSystems: ['es6'],
  },
};
