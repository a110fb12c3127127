// The project's own lint configuration, run on small files placed in the app's layers.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * With the repository root as cwd, ESLint finds the project's config and resolves the relative
 * paths below, wherever the tests are started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/**
 * Lints the code as text under a path that need not exist, since the rule judges layers from paths
 * alone.
 */
async function directionErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // The snippets also break other rules, such as the one on unused names, so only the direction
  // rule's messages count.
  return (result?.messages ?? []).filter((message) => message.ruleId === 'layers/import-direction').map((message) => message.message);
}

describe('the direction of imports in app/src', () => {
  // Each row gives the two layers, the importing file and its code. The rows cover imports, a
  // re-export, import() and an import type. In the last, settings.ts ranks as platform (0) and
  // app_shell as screens (4), though both lie at the top of app/src.
  it.each([
    ['models', 'screens', 'app/src/models/user_model.ts', "import { HomeScreen } from '../screens/Home/HomeScreen.tsx';"],
    ['platform', 'streams', 'app/src/platform/storage_address.ts', "import { useStream } from '../streams/use_stream.ts';"],
    ['streams', 'common_widget', 'app/src/streams/cart_stream.ts', "export { Ribbon } from '../common_widget/ribbon.tsx';"],
    ['common_widget', 'screens', 'app/src/common_widget/fortune_wheel/board_view.tsx', "export const page = () => import('../../screens/rewards/fortune_page.tsx');"],
    ['common_widget', 'screens', 'app/src/common_widget/title_bar.tsx', "import { EmptyState } from '../nofeaturescreen/empty_state.tsx';"],
    ['models', 'streams', 'app/src/models/record.ts', "export type Stream = typeof import('../streams/use_stream.ts');"],
    ['platform', 'screens', 'app/src/settings.ts', "import { AppShell } from './app_shell.tsx';"],
  ])('refuses an import from %s up to %s', async (from, to, filePath, code) => {
    const errors = await directionErrors(filePath, code);
    expect(errors).toHaveLength(1);
    // The layer names in the message show that both paths were ranked as the row expects, not just
    // that something was refused.
    expect(errors[0]).toContain(`${from} must not import from ${to}`);
  });

  // Equal ranks pass, as the rule refuses only a higher target: platform/x.ts and settings.ts are
  // both 0. app_state.test.ts counts as shell because its name is cut at the first dot. The test
  // support row passes because the config applies the rule only under app/src.
  it.each([
    ['screens to import the layers below', 'app/src/screens/Home/x.tsx', "import { a } from '../../platform/index.ts';\nimport { b } from '../../common_widget/ribbon.tsx';"],
    ['a screen to import one of another folder', 'app/src/screens/wallet/x.tsx', "import { pushLoginScreen } from '../login/login_route.ts';"],
    ['the screens shown in place of a feature to import screens', 'app/src/nofeaturescreen/x.tsx', "import { a } from '../screens/rewards/redeemPage.tsx';"],
    ['the shell and its tests to import screens', 'app/src/app_state.test.ts', "import { a } from './screens/weather/utils/converters.ts';"],
    ['every layer to import the leaves at the top of app/src', 'app/src/platform/x.ts', "import { settings } from '../settings.ts';"],
    ['a layer to import within itself', 'app/src/streams/x.ts', "import { a } from './use_stream.ts';"],
    ['the test support to import any layer', 'app/test_support/screens/Home/x.ts', "import { a } from '../../../src/screens/Home/HomeScreen.tsx';"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await directionErrors(filePath, code)).toEqual([]);
  });

  // The snippet imports nothing: the folder alone brings the report, made once for the whole file.
  it('asks for a layer for a new folder of app/src', async () => {
    const errors = await directionErrors('app/src/widgets/x.ts', 'export const a = 1;');
    expect(errors).toEqual([expect.stringContaining('app/src/widgets is in none of the layers')]);
  });
});
