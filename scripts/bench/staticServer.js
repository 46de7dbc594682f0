/* A tiny static file server for an `expo export` web folder: files as they are, else index.html. */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

/**
 * An extension not listed here, such as .css, is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves `dir` on host:port; resolves with `{ url, close() }`. */
function serveStatic(dir, { host = '127.0.0.1', port = 0 } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    // join folds any ".." before the prefix test below. That test includes the separator so that
    // /web2 does not pass for /web.
    let file = path.join(root, pathname);
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    // The type follows the file finally chosen, so a missing .js is answered with index.html as
    // text/html and status 200.
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, known only once the server listens.
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        // Resolves once open connections have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { serveStatic };
