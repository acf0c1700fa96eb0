// The HTTP library, imported only through `import('./httpLibrary')`: on the web it is then a chunk
// of its own, which the page fetches alongside the main bundle (scripts/build-web.mjs names it).
export { create, default } from 'axios';
