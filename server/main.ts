/*
 * Starts the service with the options read from the environment, prints the addresses it serves,
 * then runs until SIGINT or SIGTERM. Closing ends the process with 0, or 1 when it fails; a failed
 * start is reported on stderr and ends with 1.
 */
import { startServer } from './index';
import { optionsFromEnv } from './options';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const server = await startServer(options);
  const lines = [
    'Lumora stand-in service',
    `  application service  ${server.urls.base}`,
    `  file host            ${server.urls.file}`,
    `  public web site      ${server.urls.site}`,
  ];
  if (options.demo) lines.push(`  SMS codes (demo)     ${server.urls.base}/demo/sms`);
  if (options.testMode) lines.push(`  test API             ${server.urls.base}/__test/`);
  if (options.upstream) lines.push(`  forwarding to        ${options.upstream}`);
  process.stdout.write(lines.join('\n') + '\n');

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    process.stdout.write(`${signal}: closing\n`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
    // Gives up with 1 when closing takes longer than five seconds; unref keeps this timer from
    // holding the process open.
    setTimeout(() => process.exit(1), 5000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(`cannot start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
