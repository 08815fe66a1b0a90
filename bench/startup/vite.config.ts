import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';
import { bundleStats } from '../../scripts/bundleStats.ts';
import { WORD_MODULES } from '../../scripts/startupChunks.ts';

// Built by the start-up benchmark only: the app's own build with a list of each chunk's modules
// beside it. With SARVELLO_WORDS_APART=1 it is the comparison build, where the i18n runtime and
// the English catalogue are each a chunk of their own, so that their bytes as served can be read
// off their files.
export default defineConfig((env) => {
  const app = appConfig(env) as UserConfig;
  const apart = process.env.SARVELLO_WORDS_APART === '1';
  return mergeConfig(app, {
    plugins: [bundleStats()],
    build: apart
      ? {
          rolldownOptions: {
            output: {
              manualChunks: (id: string) =>
                WORD_MODULES.i18nRuntime.test(id)
                  ? 'i18n-runtime'
                  : WORD_MODULES.englishTexts.test(id)
                    ? 'english-texts'
                    : undefined,
            },
          },
        }
      : {},
  } satisfies UserConfig);
});
