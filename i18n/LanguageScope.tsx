import { Fragment, type ReactElement, type ReactNode } from 'react';

import { useAppStore } from '@/data/store';
import { textsToCome, useKeyTables } from '@/i18n/tables/keyTableMap';

/**
 * Rebuilds its children from scratch whenever the interface language changes, and once more when
 * that language's texts arrive after it was chosen (or after the first screen stopped waiting for
 * them), so that every text drawn meanwhile in English is drawn again in the language.
 */
export function LanguageScope({ children }: { children?: ReactNode }): ReactElement {
  const appLanguage = useAppStore((s) => s.appLanguage);
  const waiting = useKeyTables(() => textsToCome(appLanguage));
  return <Fragment key={waiting ? `${appLanguage}:waiting` : appLanguage}>{children}</Fragment>;
}

/** What a navigator hands its screen wrapper: the screen's route and its rendered content. */
export interface ScreenLayoutProps {
  route: { name: string };
  children: ReactNode;
}

export type LanguageScopedScreen = (props: ScreenLayoutProps) => ReactElement;

const NO_EXEMPTIONS: ReadonlySet<string> = new Set();

/**
 * A screen wrapper for a navigator's `screenLayout`: every screen but the exempt routes is rebuilt
 * on a language change, while the navigator keeps its history and active route.
 */
export function remountOnLanguageChange(exempt: ReadonlySet<string> = NO_EXEMPTIONS): LanguageScopedScreen {
  return function LanguageScopedScreenLayout({ route, children }: ScreenLayoutProps): ReactElement {
    if (exempt.has(route.name)) return <>{children}</>;
    return <LanguageScope>{children}</LanguageScope>;
  };
}
