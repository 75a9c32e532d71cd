// Serving the built app: files under one folder only, with their content types.
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

// text files go gzipped to a client that takes it, as any web server would send them
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>()

async function gzipOf(file: string, mtimeMs: number): Promise<Buffer> {
  const kept = gzipped.get(file)
  if (kept && kept.mtimeMs === mtimeMs) return kept.body
  const body = gzipSync(await readFile(file), { level: 9 })
  gzipped.set(file, { mtimeMs, body })
  return body
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep)
}

function plain(res: ServerResponse, status: number, text: string): number {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
  return status
}

/**
 * Answers a GET or HEAD of `rawPath` (the request path as sent, without its query) from the
 * folder `appDir`; "/" and folders give their index.html. Resolves to the status sent.
 */
export async function serveFile(appDir: string, rawPath: string, res: ServerResponse, head: boolean, acceptEncoding = ''): Promise<number> {
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return plain(res, 400, 'Bad path')
  }
  if (path.includes('\0')) return plain(res, 400, 'Bad path')

  const root = resolve(appDir)
  // the path is resolved as sent, so "..", "%2e%2e" and "..%2f" all end up here and are refused
  let file = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path))
  if (!inside(root, file)) return plain(res, 403, 'Forbidden')

  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    // a link inside the folder must not lead out of it
    const real = await realpath(file)
    if (!inside(await realpath(root), real)) return plain(res, 403, 'Forbidden')
    const info = await stat(real)
    if (!info.isFile()) return plain(res, 404, 'Not found')
    const type = TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Content-Length': info.size,
      // the page and its settings change with every build; hashed assets may be kept
      'Cache-Control': type.startsWith('text/html') || real.endsWith('config.json') ? 'no-cache' : 'public, max-age=3600',
    }
    if (COMPRESSIBLE.test(type)) {
      headers.Vary = 'Accept-Encoding'
      if (/\bgzip\b/.test(acceptEncoding)) {
        const body = await gzipOf(real, info.mtimeMs)
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length })
        res.end(head ? undefined : body)
        return 200
      }
    }
    res.writeHead(200, headers)
    if (head) {
      res.end()
      return 200
    }
    await new Promise<void>((done, fail) => {
      const stream = createReadStream(real)
      stream.on('error', fail)
      stream.on('end', () => done())
      stream.pipe(res)
    })
    return 200
  } catch {
    if (res.headersSent) {
      res.destroy()
      return 500
    }
    return plain(res, 404, path === '/' || path === '/index.html' ? 'Not found: the app is not built (npm run build)' : 'Not found')
  }
}
