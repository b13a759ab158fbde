import path from 'node:path';

const TEXT = '; charset=utf-8';

/** Media types by lower-case extension. Every text type says its charset: the game's files are UTF-8. */
export function MEDIA_TYPES(): Record<string, string> {
  return {
    '.html': `text/html${TEXT}`,
    '.htm': `text/html${TEXT}`,
    '.js': `text/javascript${TEXT}`,
    '.mjs': `text/javascript${TEXT}`,
    '.css': `text/css${TEXT}`,
    '.json': `application/json${TEXT}`,
    '.map': `application/json${TEXT}`,
    '.csv': `text/csv${TEXT}`,
    '.txt': `text/plain${TEXT}`,
    '.md': `text/markdown${TEXT}`,
    '.xml': `application/xml${TEXT}`,
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.gif': 'image/gif',
    '.webp': 'image/webp',
    '.ico': 'image/x-icon',
    '.ogg': 'audio/ogg',
    '.oga': 'audio/ogg',
    '.m4a': 'audio/mp4',
    '.mp3': 'audio/mpeg',
    '.wav': 'audio/wav',
    '.webm': 'video/webm',
    '.mp4': 'video/mp4',
    '.wasm': 'application/wasm',
    '.woff': 'font/woff',
    '.woff2': 'font/woff2',
    '.ttf': 'font/ttf',
    '.otf': 'font/otf',
  };
}

/** The media type to serve a file under; unknown kinds go out as bytes, never sniffed. */
export function mediaTypeOf(file: string): string {
  return MEDIA_TYPES()[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
