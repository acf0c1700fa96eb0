/**
 * @jest-environment node
 */
import http from 'node:http';
import axios from 'axios';
test('probe', async () => {
  // Echoes the request path as `data`, so the printed answer shows which call it belongs to.
  const server = http.createServer((req, res) => { res.setHeader('content-type','application/json'); res.end(JSON.stringify({code:0,msg:'',data:req.url})); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  console.log(typeof XMLHttpRequest, typeof fetch, typeof FormData, typeof Blob, typeof AbortController);
  try {
    // No adapter is named here, so axios chooses one for the environment; a failure is printed,
    // and the second call still runs.
    const res = await axios.get(`http://127.0.0.1:${port}/x`, { timeout: 2000 });
    console.log('default', res.data);
  } catch (e) { console.log('default fail', String(e)); }
  try {
    const res = await axios.get(`http://127.0.0.1:${port}/y`, { timeout: 2000, adapter: 'http' });
    console.log('http', res.data);
  } catch (e) { console.log('http fail', String(e)); }
  server.close();
});
