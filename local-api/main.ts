/*
 * Starts the API as a process of its own: it reads the settings, builds the server, listens, and
 * prints the address, the options in force and the seed accounts. Signal handlers are set once the
 * server listens, and close it before the process ends. Start-up errors end the process with code
 * 1.
 */
import { buildServer, SEED_ACCOUNTS } from './server';
import { readSettings } from './settings';

const ROLE_LABEL = { siswa: 'Siswa', guru_bk: 'Guru BK', admin: 'Admin' } as const;

function seedTable(): string {
  const rows = SEED_ACCOUNTS.map((a) => {
    // An unverified account shows that it is waiting, even if it has a class. An empty note drops
    // the brackets as well.
    const note = !a.verified ? 'menunggu verifikasi' : (a.kelas ?? '');
    // padEnd never shortens, so a longer value only pushes its row out of line.
    return `  ${ROLE_LABEL[a.role].padEnd(8)} ${a.email.padEnd(34)} ${a.password.padEnd(14)} ${a.nama}${note ? ` (${note})` : ''}`;
  });
  return rows.join('\n');
}

async function main(): Promise<void> {
  const settings = readSettings();
  // The secret and web folder are left out entirely when unset, rather than passed as undefined or
  // empty.
  const { app } = await buildServer({
    ...(settings.secret ? { secret: settings.secret } : {}),
    accessTtlSeconds: settings.accessTtlSeconds,
    streamDelayMs: settings.streamDelayMs,
    ...(settings.webDir ? { webDir: settings.webDir } : {}),
    testMode: settings.testMode,
    // No e-mail leaves this stand-in: the token is printed here, as the message would bring it.
    mailResetToken: (email, token) =>
      console.log(`[local-api] password reset token for ${email}: ${token} (valid for 30 minutes)`),
  });
  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    // A taken port gets advice instead of a bare error; anything else goes on to the catch below.
    if ((err as { code?: unknown }).code === 'EADDRINUSE') {
      console.error(
        `[local-api] Port ${settings.port} on ${settings.host} is already in use: another demo or server is running there. Stop it (Ctrl+C in its terminal) or pick another port with TENVARA_API_PORT.`,
      );
      process.exit(1);
    }
    throw err;
  }

  // The seed passwords are fixture values of this stand-in, listed in its README as well.
  console.log(`Tenvara local API: ${address}/api/v1`);
  console.log(
    `  access token ${settings.accessTtlSeconds} s, chat delta pause ${settings.streamDelayMs} ms`,
  );
  console.log(
    `  signing secret: ${settings.secret ? 'from TENVARA_API_SECRET' : 'random for this run'}`,
  );
  console.log(`  test controls: ${settings.testMode ? `${address}/__test` : 'off'}`);
  if (settings.webDir) console.log(`  web build: ${settings.webDir} at ${address}/`);
  console.log(`Seed accounts:\n${seedTable()}`);

  const stop = () => {
    // Exit waits for the close to settle, and a failed close shows as code 1.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[local-api]', err instanceof Error ? err.message : err);
  process.exit(1);
});
