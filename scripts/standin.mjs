// Starts the stand-in backend as a server. Node 20 cannot run TypeScript, so
// Vite's module runner loads standin/server.ts (and what it imports) first.
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const DEFAULT_ORIGINS = 'http://localhost:5173,http://127.0.0.1:5173'

const port = Number(process.env.STANDIN_PORT ?? 5174)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`)
  process.exit(1)
}
const appOrigins = (process.env.APP_ORIGINS ?? DEFAULT_ORIGINS)
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean)

const { module } = await runnerImport(fileURLToPath(new URL('../standin/server.ts', import.meta.url)))
const server = await module.startStandinServer({ port, appOrigins })
console.log(`stand-in backend at ${server.url} (CORS for ${appOrigins.join(', ')})`)

let stopping = false
async function stop(signal) {
  if (stopping) return
  stopping = true
  console.log(`stand-in backend stopping (${signal})`)
  await server.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop('SIGINT'))
process.on('SIGTERM', () => void stop('SIGTERM'))
