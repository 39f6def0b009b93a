import { TOKEN_COLORS } from '@/miniapps/json-formatter/json';
import { OUTPUT_SURFACE } from '@/miniapps/json-formatter/JsonOutput';
import { contrastRatio, TEXT_CONTRAST } from '@/ui/theme/colors';

// The output keeps its own dark surface and token colours in every theme; each must read on it.
it.each(Object.entries(TOKEN_COLORS))('the %s colour %s reads at 4.5:1 on the output surface', (_kind, color) => {
  expect(contrastRatio(color, OUTPUT_SURFACE)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});
