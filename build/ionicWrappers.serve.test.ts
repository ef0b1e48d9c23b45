// The dev server runs the wrapper step as the build does: a screen's wrapper comes from its own
// module, over the patched runtime (a pre-bundled runtime would skip the patch).
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;

beforeAll(async () => {
  server = await createServer({ configFile: `${root}vite.config.ts`, root, logLevel: 'error', server: { middlewareMode: true, ws: false } });
});
afterAll(() => server?.close());

describe('the dev server', () => {
  it("serves each wrapper over the patched runtime", async () => {
    const wrapper = await server.transformRequest('virtual:ionic-wrapper/IonButton');
    const runtime = /import \{ defineContainer \} from "([^"]+)"/.exec(wrapper?.code ?? '')?.[1];
    expect(runtime).toMatch(/^\/node_modules\/@stencil\/vue-output-target\/dist\/runtime\.js/);
    expect((await server.transformRequest(runtime!))?.code).toContain('untrackedRef()');
  });

  it("rewrites a view's wrapper imports", async () => {
    const view = await server.transformRequest('/src/ui/LoadingOverlay.vue');
    expect(view?.code).toMatch(/from "\/@id\/__x00__ionic-wrapper:IonSpinner"/);
  });
});
