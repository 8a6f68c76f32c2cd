import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { listenPageServer } from '../src/host/page-server';
import { testChromium } from '../src/testing/test-chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

let server: Server | undefined;

// The application's own page server, on a free loopback port so runs never collide with a running app.
// E2E_DIST points at another build folder, so parallel work can test its own build.
export default async function setup(project: TestProject) {
  const root = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${root}/index.html`)) {
    throw new Error(`${root}/ is missing: run "npm run build" first (npm run test:e2e does it).`);
  }
  // Found (or unpacked) once here, before the test files start at once.
  project.provide('chromiumPath', await testChromium());
  server = await listenPageServer(root, 0);
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return async () => {
    await new Promise<void>((resolve) => server?.close(() => resolve()));
  };
}
