// Exports the Android (Hermes bytecode) and web bundles offline, as a compile check of both builds.
import { execFileSync } from 'node:child_process';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
for (const platform of ['android', 'web']) {
  console.log(`Exporting the ${platform} bundle...`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
    {
      stdio: 'inherit',
      env,
    },
  );
}
