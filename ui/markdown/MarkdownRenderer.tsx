import Markdown, { MarkdownIt, type MarkdownProps, type RenderRules } from 'react-native-markdown-display';

// This module is the only one that imports the markdown library. Screens load it through
// `LazyMarkdown`, so the parser arrives with the first screen that draws markdown and never
// sits in the bundle every start-up fetches.

export interface MarkdownParserOptions {
  /** Curly quotes and dashes in place of the typed ones. */
  typographer: boolean;
  /** Bare addresses turned into links. */
  linkify?: boolean;
}

export interface MarkdownRendererProps extends MarkdownParserOptions {
  children: string;
  style?: MarkdownProps['style'];
  rules?: RenderRules;
  /** Returns whether the library should open the address itself. */
  onLinkPress?: (url: string) => boolean;
}

const parsers = new Map<string, ReturnType<typeof MarkdownIt>>();

/** One parser per option set, shared by every view that asks for it. */
function parserFor({ typographer, linkify = false }: MarkdownParserOptions) {
  const key = `${typographer}:${linkify}`;
  let parser = parsers.get(key);
  if (!parser) {
    parser = MarkdownIt({ typographer, linkify });
    parsers.set(key, parser);
  }
  return parser;
}

export default function MarkdownRenderer({ children, style, rules, onLinkPress, typographer, linkify }: MarkdownRendererProps) {
  return (
    <Markdown markdownit={parserFor({ typographer, linkify })} style={style} rules={rules} onLinkPress={onLinkPress}>
      {children}
    </Markdown>
  );
}
