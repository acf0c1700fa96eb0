// The HTTP library, imported only through `import()` of this module: on the web it is then one
// chunk of its own, whichever code asks for it first (the service's client, reverse geocoding), and
// the page fetches it alongside the main bundle (scripts/build-web.mjs names it).
export { create, default } from 'axios';
