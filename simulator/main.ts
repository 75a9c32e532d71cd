// npx tsx simulator/main.ts [--host 127.0.0.1] [--port 8080] [--household file] [--app dir] [--config file] [--quiet]
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DEFAULTS, startSimulator, type SimulatorOptions } from './server'

/**
 * Starts the simulator from the command line: the arguments become options, the server starts with
 * them, and the process runs until SIGINT or SIGTERM closes it. Wrong arguments end it with code 2
 * and the usage text, a failed start with code 1, so a calling script can tell them apart.
 */
const USAGE = `Stand-in home-automation server.
Options:
  --host <address>     address to listen on (default ${DEFAULTS.host})
  --port <number>      port (default ${DEFAULTS.port}; 0 picks a free one)
  --household <file>   seed of the household (default simulator/household.json)
  --app <dir>          built app served at / (default dist)
  --config <file>      settings holding cipherKey (default public/config.json)
  --quiet              no log lines
  --help               this text`

/**
 * Sets only the options that were given; the rest stay undefined. When an option is repeated, the
 * last one counts.
 */
function parse(args: string[]): SimulatorOptions {
  const options: SimulatorOptions = {}
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    // Moves the loop's own index on, so the value is not read again as an option: for "--port
    // 8080" the loop continues after 8080.
    const next = () => {
      const value = args[++i]
      if (value === undefined) throw new Error(`${arg} needs a value`)
      return value
    }
    switch (arg) {
      case '--host':
        options.host = next()
        break
      case '--port': {
        const port = Number(next())
        // Text such as "80a" becomes NaN, which fails the integer test, as does "80.5".
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535')
        options.port = port
        break
      }
      case '--household':
        // Paths are made absolute against the folder the command is run from.
        options.household = resolve(next())
        break
      case '--app':
        options.app = resolve(next())
        break
      case '--config':
        options.config = resolve(next())
        break
      case '--quiet':
        options.quiet = true
        break
      case '--help':
        console.log(USAGE)
        process.exit(0)
        break
      default:
        throw new Error(`unknown option ${arg}`)
    }
  }
  return options
}

async function main(): Promise<void> {
  let options: SimulatorOptions
  try {
    options = parse(process.argv.slice(2))
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`)
    process.exit(2)
  }
  const app = options.app ?? DEFAULTS.app
  // Only a warning: the server starts without a built app too.
  if (!existsSync(resolve(app, 'index.html'))) console.warn(`warning: ${app} holds no index.html; build the app first (npm run build)`)
  const running = await startSimulator(options)
  console.log(`Stand-in server on ${running.url} (demo account demo01, password 123456)`)
  const stop = () => {
    // Exits even when closing fails, so a signal does not leave the process hanging on a rejected
    // close.
    running.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error((error as Error).message)
  process.exit(1)
})
