import { defineConfig } from 'vitest/config';

// Date rules are tested away from UTC, where reading "yyyy-mm-dd" as UTC shows as the day before.
process.env['TZ'] = 'America/Chicago';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Ionic and Stencil ship directory imports that Node's resolver refuses.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
