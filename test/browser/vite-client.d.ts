// Types of what vite adds to modules under vitest's browser mode: `import.meta.glob`, `?raw`.
/// <reference types="vite/client" />
