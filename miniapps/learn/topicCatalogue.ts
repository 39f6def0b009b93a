/*
 * Holds a fixed list of study topics and turns one of them into a learner's path. Entries are
 * written without the two values they all share; one pass at load time adds these and freezes each
 * result, and callers read that exported list. Starting a topic first lets createLearningGoal
 * build the starter path, then lays the topic's own content over it in a copy, and last passes the
 * copy through addLearningCodeLab when the topic has a code-along. One moment, now, is handed to
 * each of these steps, so the ids and timestamps of a path belong together.
 */
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { EvidenceItem, LearningGoal, LearningLevel, LearningMode, LearningResource } from '@/miniapps/learn/learnTypes';
import { addLearningCodeLab } from '@/miniapps/learn/learnUpdates';

// Thirty curated topics, each with a pitch, a proof project, two free outside materials and, for
// ten technical ones, a code-along. Starting a topic builds a complete path and adds the topic's
// materials, project, reason and code-along to it. The materials are public pages of the
// organisations that publish them (official documentation, public agencies, universities).

export interface TopicMaterial {
  /**
   * Shown after the provider in the path's resource title, as in "University of Helsinki: Elements
   * of AI".
   */
  title: string;
  /**
   * Free text that stands first in the resource title. It can name a host along with the author,
   * as in "University of Washington on Coursera".
   */
  provider: string;
  /**
   * Has to start with https, pass isSafeExternalUrl and be unique across the whole catalogue, not
   * just within its topic; the tests check all three. It becomes the first line of the resource's
   * detail, so a line break inside it would split the address from the rest.
   */
  url: string;
  /**
   * Becomes the second line of the resource's detail, straight after the address. The tests reject
   * a blank one.
   */
  note: string;
}

/**
 * The topic's own exercise. Its four texts are copied one by one into the path's code-along, whose
 * title is made from the topic's title instead. A field added here reaches the path only once the
 * call at the end of createLearningGoalFromTopic names it too.
 */
export interface TopicCodeLab {
  /**
   * A free string rather than a fixed set, so the compiler does not catch a misspelling. The tests
   * list the expected language for each topic that has an exercise, and a change here needs the
   * same change there.
   */
  language: string;
  /**
   * Describes the finished result, which the starter code may stop short of: the cloud-engineering
   * prompt asks for two replicas while its starter says replicas: 1 and leaves the selector and
   * the template to the learner.
   */
  prompt: string;
  /**
   * One string with line breaks between its rows. The tests split it again and accept 2 to 8 rows,
   * blank ones included, so the starter of devops-cicd with its 8 rows is already at the upper
   * limit and full-stack-web with 3 is near the lower one.
   */
  starterCode: string;
  /**
   * Travels with the exercise into the path's code-along, apart from the evidence note, which is
   * made from whyNow.
   */
  notes: string;
}

/**
 * What callers receive: a written entry with its mode and daily minutes filled in. Every field
 * except codeLab is required, so the compiler reports an entry that lacks one. Limits on the
 * content, such as two materials, one or two tags and texts that are not blank, are beyond these
 * types and are held by the tests.
 */
export interface CuratedTopic {
  /**
   * Unique within the catalogue and written as lower-case words or digits joined by single
   * hyphens. It identifies the topic in the list only: starting a topic does not hand it on, and
   * the path's ids are built from the time instead, so a path cannot be traced back to its topic
   * through this value.
   */
  id: string;
  /**
   * Becomes the path's title and, with " code-along" added, the title of the topic's exercise.
   * Starter content is worded from it as well: for ai-literacy the tests expect an assignment
   * called "AI literacy and prompt judgment proof task".
   */
  title: string;
  /**
   * A plain string because the catalogue goes beyond the choices in LEARNING_CATEGORIES:
   * Technology, Health and Career are not among them. The path keeps the value unchanged, so code
   * that handles a path's category must accept values outside that list.
   */
  category: string;
  /**
   * Handed to createLearningGoal unchanged. The tests pin how many topics use each level, so
   * moving a topic from one level to another changes two of those counts.
   */
  level: LearningLevel;
  /**
   * The same for every topic of the catalogue, so the written entries leave it out and the pass
   * that builds the exported list sets it to student.
   */
  mode: LearningMode;
  /**
   * Set to 25 for the catalogue in that same pass. A path takes the number from the topic it is
   * given, not from a constant, so a topic object built elsewhere may carry another value.
   */
  dailyMinutes: number;
  /**
   * Stays in the catalogue: starting a topic does not copy it, so a path has to be understood from
   * its title, project and reason without this text.
   */
  summary: string;
  /**
   * Becomes the detail of the evidence note titled "Why this matters now", which stands first in
   * the path's evidence.
   */
  whyNow: string;
  /**
   * Used twice in a path, as its target outcome and as the instructions of its first assignment.
   * The wording therefore has to work both as a goal and as a task to carry out, and an edit here
   * shows up in both places of paths started afterwards.
   */
  project: string;
  /**
   * One or two per topic, as the tests require. Like the summary, tags are not copied into the
   * path.
   */
  tags: string[];
  /**
   * The order counts: a material's index ends its resource id, giving -0 and -1, and the path
   * lists its resources in this order. The tests require exactly two for each topic.
   */
  materials: TopicMaterial[];
  /**
   * Left out where a topic has no exercise of its own. Its absence makes
   * createLearningGoalFromTopic return one step earlier, and the exercises of the path are then
   * whatever createLearningGoal gave it.
   */
  codeLab?: TopicCodeLab;
}

/**
 * An entry as it is written in the list. Because the two shared fields are omitted, an entry
 * literal that sets mode or dailyMinutes is a compile error, and the shared values have a single
 * place to change. A topic that needs its own number of minutes takes a change to this type and to
 * the pass that fills the values in, since that pass writes them over anything the entry holds.
 */
type TopicEntry = Omit<CuratedTopic, 'mode' | 'dailyMinutes'>;

/**
 * Puts a line break between rows and none after the last one: lines('a', '', 'b') gives three
 * rows, the middle one blank. Writing each row as its own string keeps its leading spaces exactly
 * as typed, which matters for the Python and YAML starters, where indentation is part of the
 * meaning. A template literal indented to match this list would carry the list's own indentation
 * into the learner's code.
 */
const lines = (...rows: string[]) => rows.join('\n');

/**
 * The order here is the order callers see, since the pass that builds the exported list keeps it.
 * Several tests pin the content, so a new entry means raising the total of 30, the tallies for its
 * category and level and the 60 addresses; one with a code-along also needs its line in the list
 * of languages. Wherever an entry sits, its texts go to the learner as written, except that
 * provider and title are joined for a resource and the code-along's title is derived.
 */
const TOPICS: readonly TopicEntry[] = [
  {
    id: 'ai-literacy',
    title: 'AI literacy and prompt judgment',
    category: 'Technology',
    level: 'beginner',
    summary: 'Learn what AI assistants can and cannot do, how to ask them well and how to check what they say.',
    whyNow: 'AI assistants now sit inside search, email and office tools, so judging their answers is an everyday skill.',
    project: 'Write a one-page guide of five prompts you rely on, each with the check you run on its answer.',
    tags: ['AI', 'career'],
    materials: [
      { title: 'Elements of AI', provider: 'University of Helsinki', url: 'https://www.elementsofai.com/', note: 'A free introductory course on what AI is and how it works, without any maths.' },
      { title: 'Prompt engineering guide', provider: 'OpenAI', url: 'https://platform.openai.com/docs/guides/prompt-engineering', note: 'Strategies for clear instructions, examples and step-by-step requests.' },
    ],
  },
  {
    id: 'generative-ai-llms',
    title: 'Generative AI and LLM foundations',
    category: 'Technology',
    level: 'some',
    summary: 'Understand tokens, embeddings, transformers and how large language models generate text.',
    whyNow: 'Teams in every field are adding language models to their products and need people who understand how they behave.',
    project: 'Build a small notebook that sends three prompts to a language model and compares the answers at two temperatures.',
    tags: ['AI', 'LLM'],
    materials: [
      { title: 'LLM Course', provider: 'Hugging Face', url: 'https://huggingface.co/learn/llm-course', note: 'A free hands-on course on transformers, tokenizers and fine-tuning.' },
      { title: 'Generative AI for Beginners', provider: 'Microsoft', url: 'https://github.com/microsoft/generative-ai-for-beginners', note: 'Twenty-one short lessons on building with generative models.' },
    ],
    codeLab: {
      language: 'Python',
      prompt: 'Split a sentence into rough tokens and count how many a prompt would use.',
      starterCode: lines('def rough_tokens(text):', '    # Split on spaces and punctuation first.', '    return text.split()', '', 'print(len(rough_tokens("How many tokens is this?")))'),
      notes: 'Real tokenizers split words into pieces; compare your count with a real one.',
    },
  },
  {
    id: 'ai-agents-automation',
    title: 'AI agents and workflow automation',
    category: 'Technology',
    level: 'some',
    summary: 'Design agents that plan, call tools and hand work back to people at the right moments.',
    whyNow: 'Agents that read mail, fill forms and run routine steps are moving from demos into daily work.',
    project: 'Automate one routine workflow of yours with an agent that calls two tools and asks before any irreversible step.',
    tags: ['AI', 'automation'],
    materials: [
      { title: 'AI Agents Course', provider: 'Hugging Face', url: 'https://huggingface.co/learn/agents-course', note: 'A free course on agent loops, tools and evaluation.' },
      { title: 'AI Agents for Beginners', provider: 'Microsoft', url: 'https://github.com/microsoft/ai-agents-for-beginners', note: 'Lessons on agent design patterns, tool use and planning.' },
    ],
    codeLab: {
      language: 'TypeScript',
      prompt: 'Write a loop that picks a tool by name, runs it and stops after three steps.',
      starterCode: lines(
        'type Tool = (input: string) => string;',
        'const tools: Record<string, Tool> = { echo: (input) => input };',
        '',
        'export function runAgent(steps: string[]): string[] {',
        '  return steps.slice(0, 3).map((step) => tools.echo(step));',
        '}',
      ),
      notes: 'Watch what happens when a tool name is unknown: the loop must stop, not guess.',
    },
  },
  {
    id: 'responsible-ai',
    title: 'Responsible AI, ethics, and safety',
    category: 'Technology',
    level: 'beginner',
    summary: 'Learn how to spot bias, privacy risks and harms in AI systems and how to reduce them.',
    whyNow: 'New AI rules and company policies ask everyone who uses AI at work to understand its risks.',
    project: 'Review one AI tool you use against a risk framework and write a one-page risk note with three mitigations.',
    tags: ['AI', 'ethics'],
    materials: [
      { title: 'AI Risk Management Framework', provider: 'NIST', url: 'https://www.nist.gov/itl/ai-risk-management-framework', note: 'The US standards body framework for mapping, measuring and managing AI risks.' },
      { title: 'OECD AI Principles', provider: 'OECD', url: 'https://oecd.ai/en/ai-principles', note: 'The international principles for trustworthy AI adopted by member countries.' },
    ],
  },
  {
    id: 'machine-learning',
    title: 'Machine learning foundations',
    category: 'Technology',
    level: 'some',
    summary: 'Learn regression, classification, training and evaluation with real datasets.',
    whyNow: 'Machine learning drives recommendations, fraud checks and forecasts across industries.',
    project: 'Train a small model on a public dataset and write down its accuracy, one failure case and what you would try next.',
    tags: ['AI', 'data'],
    materials: [
      { title: 'Machine Learning Crash Course', provider: 'Google', url: 'https://developers.google.com/machine-learning/crash-course', note: 'A free course with videos, exercises and interactive visualisations.' },
      { title: 'scikit-learn tutorials', provider: 'scikit-learn', url: 'https://scikit-learn.org/stable/tutorial/index.html', note: 'The official tutorials of the most used machine learning library.' },
    ],
    codeLab: {
      language: 'Python',
      prompt: 'Fit a straight line to five points by least squares and print its slope.',
      starterCode: lines('xs = [1, 2, 3, 4, 5]', 'ys = [2, 4, 5, 4, 5]', '', 'def slope(xs, ys):', '    # Fill in the least squares formula.', '    return 0', '', 'print(slope(xs, ys))'),
      notes: 'Check your slope against a library result before trusting it.',
    },
  },
  {
    id: 'data-analysis-python',
    title: 'Data analysis with Python',
    category: 'Technology',
    level: 'beginner',
    summary: 'Load, clean, summarise and chart data with pandas.',
    whyNow: 'Every team collects data, and people who can turn it into clear answers are in demand.',
    project: 'Clean a public dataset with pandas and publish three charts that answer one question about it.',
    tags: ['data', 'python'],
    materials: [
      { title: 'Getting started with pandas', provider: 'pandas', url: 'https://pandas.pydata.org/docs/getting_started/index.html', note: 'The official introduction to tables, selection and plotting in pandas.' },
      { title: 'The Python Tutorial', provider: 'Python Software Foundation', url: 'https://docs.python.org/3/tutorial/', note: 'The official tour of the Python language.' },
    ],
    codeLab: {
      language: 'Python',
      prompt: 'Group a small table by category and print the average of each group.',
      starterCode: lines(
        'import pandas as pd',
        '',
        'df = pd.DataFrame({"category": ["a", "b", "a"], "value": [3, 5, 7]})',
        '# Group by category and take the mean of value.',
        'print(df)',
      ),
      notes: 'Look at missing values before averaging; they change the result silently.',
    },
  },
  {
    id: 'sql-databases',
    title: 'SQL and databases',
    category: 'Technology',
    level: 'beginner',
    summary: 'Query, join and model relational data with SQL.',
    whyNow: 'SQL is the shared language of data work, from reports to backends.',
    project: 'Design a three-table schema for a hobby of yours and write five queries that answer real questions about it.',
    tags: ['data', 'backend'],
    materials: [
      { title: 'PostgreSQL tutorial', provider: 'PostgreSQL Global Development Group', url: 'https://www.postgresql.org/docs/current/tutorial.html', note: 'The official tutorial on tables, queries, joins and transactions.' },
      { title: 'SQL as understood by SQLite', provider: 'SQLite', url: 'https://www.sqlite.org/lang.html', note: 'The reference of every SQL statement SQLite supports.' },
    ],
    codeLab: {
      language: 'SQL',
      prompt: 'Write a query that lists each author with the number of books they wrote.',
      starterCode: lines(
        'CREATE TABLE authors (id INTEGER PRIMARY KEY, name TEXT);',
        'CREATE TABLE books (id INTEGER PRIMARY KEY, author_id INTEGER, title TEXT);',
        '-- Join the tables and count the books per author.',
        'SELECT name FROM authors;',
      ),
      notes: 'Authors without books disappear with an inner join; try a left join.',
    },
  },
  {
    id: 'cybersecurity-foundations',
    title: 'Cybersecurity foundations',
    category: 'Technology',
    level: 'beginner',
    summary: 'Learn how attacks work and the basic controls that stop most of them.',
    whyNow: 'Phishing and account takeovers keep rising, and every organisation needs people who know the basics.',
    project: 'Audit the accounts and devices of your household and write a checklist of the fixes you made.',
    tags: ['security'],
    materials: [
      { title: 'Cybersecurity best practices', provider: 'CISA', url: 'https://www.cisa.gov/topics/cybersecurity-best-practices', note: 'Guidance of the US cybersecurity agency for people and organisations.' },
      { title: 'Cybersecurity Framework', provider: 'NIST', url: 'https://www.nist.gov/cyberframework', note: 'The widely used framework to identify, protect, detect, respond and recover.' },
    ],
  },
  {
    id: 'ai-security',
    title: 'AI security and governance',
    category: 'Technology',
    level: 'intermediate',
    summary: 'Learn prompt injection, data leakage, model abuse and the controls and policies against them.',
    whyNow: 'Organisations rolling out AI assistants face new attacks and new rules at the same time.',
    project: 'Write a threat model for one AI assistant: its assets, five threats and the control for each.',
    tags: ['AI', 'security'],
    materials: [
      { title: 'OWASP Top 10 for Large Language Model Applications', provider: 'OWASP', url: 'https://owasp.org/www-project-top-10-for-large-language-model-applications/', note: 'The community list of the most critical risks of language model systems.' },
      { title: 'MITRE ATLAS', provider: 'MITRE', url: 'https://atlas.mitre.org/', note: 'A knowledge base of real attack techniques against AI systems.' },
    ],
    codeLab: {
      language: 'Markdown',
      prompt: 'Fill in a threat model table for one assistant feature.',
      starterCode: lines('# Threat model', '', '| Asset | Threat | Control |', '| --- | --- | --- |', '| User files | Prompt injection | |'),
      notes: 'Every threat needs an owner and a way to test the control.',
    },
  },
  {
    id: 'cloud-engineering',
    title: 'Cloud engineering',
    category: 'Technology',
    level: 'some',
    summary: 'Learn compute, storage, networking and containers on a public cloud.',
    whyNow: 'Most new systems run in the cloud, and teams need people who can run them reliably and cheaply.',
    project: 'Deploy a small web service in a container and write down its cost, its logs and how you would scale it.',
    tags: ['cloud', 'devops'],
    materials: [
      { title: 'Kubernetes tutorials', provider: 'The Kubernetes Authors', url: 'https://kubernetes.io/docs/tutorials/', note: 'Official step-by-step tutorials on deploying and scaling containers.' },
      { title: 'Azure training', provider: 'Microsoft Learn', url: 'https://learn.microsoft.com/en-us/training/azure/', note: 'Free learning paths on cloud concepts and services.' },
    ],
    codeLab: {
      language: 'YAML',
      prompt: 'Describe a deployment with two replicas of one container.',
      starterCode: lines('apiVersion: apps/v1', 'kind: Deployment', 'metadata:', '  name: hello', 'spec:', '  replicas: 1', '  # Add the selector and the pod template.'),
      notes: 'Labels in the selector and the template must match exactly.',
    },
  },
  {
    id: 'devops-cicd',
    title: 'DevOps and CI/CD',
    category: 'Technology',
    level: 'some',
    summary: 'Automate builds, tests and releases with pipelines.',
    whyNow: 'Teams ship many times a day, and pipelines are what keep those releases safe.',
    project: 'Set up a pipeline that runs the tests on every push and blocks a merge when they fail.',
    tags: ['devops', 'software'],
    materials: [
      { title: 'GitHub Actions documentation', provider: 'GitHub', url: 'https://docs.github.com/en/actions', note: 'Official guides on workflows, runners and deployments.' },
      { title: 'Docker: get started', provider: 'Docker', url: 'https://docs.docker.com/get-started/', note: 'Official introduction to images, containers and builds.' },
    ],
    codeLab: {
      language: 'YAML',
      prompt: 'Write a workflow that installs the dependencies and runs the tests on every push.',
      starterCode: lines('name: tests', 'on: [push]', 'jobs:', '  test:', '    runs-on: ubuntu-latest', '    steps:', '      - uses: actions/checkout@v4', '      # Add the install and test steps.'),
      notes: 'A pipeline is only useful when a failing test really stops the merge.',
    },
  },
  {
    id: 'full-stack-web',
    title: 'Full-stack web development',
    category: 'Technology',
    level: 'beginner',
    summary: 'Build pages with HTML, CSS and JavaScript and connect them to a server and a database.',
    whyNow: 'The web is still the widest way to reach users, and full-stack skills let one person ship a whole product.',
    project: 'Build a small site with a form that saves entries on a server and lists them back.',
    tags: ['software', 'web'],
    materials: [
      { title: 'Learn web development', provider: 'MDN Web Docs', url: 'https://developer.mozilla.org/en-US/docs/Learn', note: 'Mozilla’s free curriculum from the first page to frameworks.' },
      { title: 'Learn', provider: 'web.dev', url: 'https://web.dev/learn', note: 'Google’s courses on HTML, CSS, accessibility and performance.' },
    ],
    codeLab: {
      language: 'JavaScript',
      prompt: 'Render a list of entries into the page from an array.',
      starterCode: lines('const entries = ["first", "second"];', 'const list = document.querySelector("ul");', '// Create one li per entry and add it to the list.'),
      notes: 'Use textContent, not innerHTML, for text that users typed.',
    },
  },
  {
    id: 'mobile-apps-react-native',
    title: 'Mobile apps with React Native and Expo',
    category: 'Technology',
    level: 'some',
    summary: 'Build phone apps for Android and iOS from one TypeScript codebase.',
    whyNow: 'Phones are the main screen for most people, and one codebase for both platforms saves teams months.',
    project: 'Build a two-screen phone app that stores a list on the device and works offline.',
    tags: ['mobile', 'software'],
    materials: [
      { title: 'React Native: get started', provider: 'Meta', url: 'https://reactnative.dev/docs/getting-started', note: 'The official introduction to components, layout and state.' },
      { title: 'Expo tutorial', provider: 'Expo', url: 'https://docs.expo.dev/tutorial/introduction/', note: 'A guided tutorial that builds a complete app step by step.' },
    ],
    codeLab: {
      language: 'TypeScript',
      prompt: 'Write a component that shows a counter and a button that raises it.',
      starterCode: lines(
        "import { useState } from 'react';",
        "import { Button, Text, View } from 'react-native';",
        '',
        'export function Counter() {',
        '  const [count, setCount] = useState(0);',
        '  return <View><Text>{count}</Text></View>;',
        '}',
      ),
      notes: 'Give the button an accessibility label so screen readers can use it.',
    },
  },
  {
    id: 'product-management-ai',
    title: 'AI product management',
    category: 'Business',
    level: 'some',
    summary: 'Decide when AI is the right answer to a user problem and how to measure whether it works.',
    whyNow: 'Companies are adding AI features fast and need managers who can tell useful ones from hype.',
    project: 'Write a one-page brief for an AI feature: the user problem, the success metric and the failure plan.',
    tags: ['product', 'AI'],
    materials: [
      { title: 'People + AI Guidebook', provider: 'Google PAIR', url: 'https://pair.withgoogle.com/guidebook/', note: 'Guidance on designing AI products people trust.' },
      { title: 'HAX Toolkit', provider: 'Microsoft Research', url: 'https://www.microsoft.com/en-us/haxtoolkit/', note: 'Guidelines and workbooks for human and AI interaction.' },
    ],
  },
  {
    id: 'ux-ui-design',
    title: 'UX/UI design systems',
    category: 'Design',
    level: 'beginner',
    summary: 'Learn layout, type, colour, components and the research behind good interfaces.',
    whyNow: 'Design systems keep products consistent as teams grow, and they are now expected in every product team.',
    project: 'Design five components of a small design system with their states and one screen built from them.',
    tags: ['design'],
    materials: [
      { title: 'Material Design 3', provider: 'Google', url: 'https://m3.material.io/', note: 'A complete design system with foundations, styles and components.' },
      { title: 'Human Interface Guidelines', provider: 'Apple', url: 'https://developer.apple.com/design/human-interface-guidelines/', note: 'Guidance on layout, typography and interaction for every platform.' },
    ],
  },
  {
    id: 'digital-marketing-seo',
    title: 'Digital marketing and SEO',
    category: 'Business',
    level: 'beginner',
    summary: 'Learn search, content, social and email marketing and how to measure them.',
    whyNow: 'Small businesses and creators compete for attention online, and search is still where buyers start.',
    project: 'Audit one site for search, rewrite three of its pages and track the change for a month.',
    tags: ['marketing'],
    materials: [
      { title: 'SEO Starter Guide', provider: 'Google Search Central', url: 'https://developers.google.com/search/docs/fundamentals/seo-starter-guide', note: 'The search engine’s own guide to being found.' },
      { title: 'Advertising and marketing guidance', provider: 'US Federal Trade Commission', url: 'https://www.ftc.gov/business-guidance/advertising-marketing', note: 'The rules for truthful advertising, endorsements and online marketing.' },
    ],
  },
  {
    id: 'creator-systems',
    title: 'Creator content systems',
    category: 'Writing',
    level: 'beginner',
    summary: 'Plan, produce and reuse content with a repeatable weekly system.',
    whyNow: 'Independent creators and small brands win by publishing steadily, not by one lucky post.',
    project: 'Run a four-week content calendar and publish one piece each week from one shared idea bank.',
    tags: ['creator', 'content'],
    materials: [
      { title: 'YouTube Creators', provider: 'YouTube', url: 'https://www.youtube.com/creators/', note: 'Guides on planning, producing and growing a channel.' },
      { title: 'Disclosures 101 for social media influencers', provider: 'US Federal Trade Commission', url: 'https://www.ftc.gov/business-guidance/resources/disclosures-101-social-media-influencers', note: 'How to disclose sponsorships and paid posts honestly.' },
    ],
  },
  {
    id: 'personal-finance',
    title: 'Personal finance and investing basics',
    category: 'Finance',
    level: 'beginner',
    summary: 'Learn budgeting, saving, debt, insurance and long-term investing.',
    whyNow: 'Rising prices and more investing choices make money basics matter more than ever.',
    project: 'Write a one-page money plan: your budget, your emergency fund target and your investing rule.',
    tags: ['money'],
    materials: [
      { title: 'Introduction to investing', provider: 'Investor.gov (US SEC)', url: 'https://www.investor.gov/introduction-investing', note: 'Plain guidance on saving, investing and avoiding fraud.' },
      { title: 'Consumer tools', provider: 'Consumer Financial Protection Bureau', url: 'https://www.consumerfinance.gov/consumer-tools/', note: 'Guides on budgeting, credit, debt and loans.' },
    ],
  },
  {
    id: 'entrepreneurship',
    title: 'Entrepreneurship and startup validation',
    category: 'Business',
    level: 'beginner',
    summary: 'Test a business idea with real customers before spending months building it.',
    whyNow: 'Starting a business is cheaper than ever, which makes testing demand early the real advantage.',
    project: 'Interview ten possible customers and write down what they said, what surprised you and your next test.',
    tags: ['startup'],
    materials: [
      { title: 'Plan your business', provider: 'US Small Business Administration', url: 'https://www.sba.gov/business-guide/plan-your-business', note: 'Steps for market research, business plans and funding.' },
      { title: 'Startup School', provider: 'Y Combinator', url: 'https://www.startupschool.org/', note: 'A free course on ideas, customers and growth from startup founders.' },
    ],
  },
  {
    id: 'communication-public-speaking',
    title: 'Communication and public speaking',
    category: 'Public speaking',
    level: 'beginner',
    summary: 'Structure a message, speak with confidence and handle questions.',
    whyNow: 'Meetings, videos and presentations reward people who can explain clearly and briefly.',
    project: 'Record a three-minute talk, watch it back and record it again with three improvements.',
    tags: ['communication'],
    materials: [
      { title: 'Stand up, Speak out', provider: 'University of Minnesota Libraries', url: 'https://open.lib.umn.edu/publicspeaking/', note: 'An open textbook on the practice and ethics of public speaking.' },
      { title: 'Introduction to Public Speaking', provider: 'University of Washington on Coursera', url: 'https://www.coursera.org/learn/public-speaking', note: 'A course on preparing and delivering talks, free to audit.' },
    ],
  },
  {
    id: 'study-skills-exam',
    title: 'Study skills and exam strategy',
    category: 'Exam prep',
    level: 'beginner',
    summary: 'Use retrieval practice, spacing and exam technique to learn more in less time.',
    whyNow: 'Competitive exams and constant upskilling reward people who know how to learn.',
    project: 'Plan four weeks of spaced revision for one exam and track your practice test scores each week.',
    tags: ['study', 'exam'],
    materials: [
      { title: 'Learning How to Learn', provider: 'Deep Teaching Solutions on Coursera', url: 'https://www.coursera.org/learn/learning-how-to-learn', note: 'A popular course on memory, focus and procrastination, free to audit.' },
      { title: 'The Learning Scientists', provider: 'The Learning Scientists', url: 'https://www.learningscientists.org/', note: 'Free posters and guides on six research-backed study strategies.' },
    ],
  },
  {
    id: 'statistics-math',
    title: 'Statistics and practical math',
    category: 'Mathematics',
    level: 'beginner',
    summary: 'Learn averages, spread, probability and how to read charts and studies critically.',
    whyNow: 'News, work reports and health decisions all come with numbers that are easy to misread.',
    project: 'Pick a news story with numbers, recompute one figure and explain what it does and does not show.',
    tags: ['math', 'data'],
    materials: [
      { title: 'Statistics and probability', provider: 'Khan Academy', url: 'https://www.khanacademy.org/math/statistics-probability', note: 'Free lessons and exercises from data displays to inference.' },
      { title: 'Introductory Statistics', provider: 'OpenStax', url: 'https://openstax.org/details/books/introductory-statistics', note: 'A free, peer-reviewed textbook.' },
    ],
  },
  {
    id: 'business-writing',
    title: 'Business writing and note synthesis',
    category: 'Writing',
    level: 'beginner',
    summary: 'Write clear emails, briefs and summaries and turn scattered notes into decisions.',
    whyNow: 'Remote and mixed teams run on written updates, so clear writing saves everyone time.',
    project: 'Turn a week of your notes into a one-page brief with a decision, the reasons and the next steps.',
    tags: ['writing'],
    materials: [
      { title: 'Purdue Online Writing Lab', provider: 'Purdue University', url: 'https://owl.purdue.edu/owl/purdue_owl.html', note: 'Free guides on professional writing, style and grammar.' },
      { title: 'Developer documentation style guide', provider: 'Google', url: 'https://developers.google.com/style', note: 'Guidance on clear, consistent and concise writing.' },
    ],
  },
  {
    id: 'language-learning',
    title: 'Language learning practice system',
    category: 'Language',
    level: 'beginner',
    summary: 'Build a daily routine of vocabulary, listening and speaking practice in a new language.',
    whyNow: 'Work and travel across borders make a second language one of the most useful skills to build.',
    project: 'Hold a five-minute conversation in your new language and record it at the start and end of a month.',
    tags: ['language'],
    materials: [
      { title: 'Duolingo', provider: 'Duolingo', url: 'https://www.duolingo.com/', note: 'Free short daily lessons in dozens of languages.' },
      { title: 'Anki manual', provider: 'Anki', url: 'https://docs.ankiweb.net/', note: 'How to use spaced-repetition flashcards for vocabulary.' },
    ],
  },
  {
    id: 'fitness-health',
    title: 'Fitness and movement basics',
    category: 'Health',
    level: 'beginner',
    summary: 'Learn how much movement you need and how to build strength, stamina and mobility safely.',
    whyNow: 'Desk work and long screen time make regular movement one of the best health investments.',
    project: 'Follow a four-week plan of three sessions a week and log how your strength and energy change.',
    tags: ['health', 'fitness'],
    materials: [
      { title: 'Physical activity fact sheet', provider: 'World Health Organization', url: 'https://www.who.int/news-room/fact-sheets/detail/physical-activity', note: 'How much activity adults need and why.' },
      { title: 'Exercise', provider: 'NHS', url: 'https://www.nhs.uk/live-well/exercise/', note: 'Guidelines and free workouts for every fitness level.' },
    ],
  },
  {
    id: 'nutrition-cooking',
    title: 'Nutrition and cooking basics',
    category: 'Health',
    level: 'beginner',
    summary: 'Learn balanced meals, portions and a few simple recipes you can cook every week.',
    whyNow: 'Home cooking saves money and is one of the simplest ways to eat better.',
    project: 'Plan and cook a week of balanced meals and note the cost and time of each.',
    tags: ['health', 'cooking'],
    materials: [
      { title: 'Healthy diet fact sheet', provider: 'World Health Organization', url: 'https://www.who.int/news-room/fact-sheets/detail/healthy-diet', note: 'The basics of a healthy diet for adults and children.' },
      { title: 'MyPlate', provider: 'US Department of Agriculture', url: 'https://www.myplate.gov/', note: 'Food group guidance, meal plans and recipes.' },
    ],
  },
  {
    id: 'mental-resilience',
    title: 'Mental resilience and stress management',
    category: 'Health',
    level: 'beginner',
    summary: 'Learn practical skills to notice stress, steady yourself and recover.',
    whyNow: 'Constant change and always-on work make stress skills useful for everyone.',
    project: 'Practise one stress skill daily for two weeks and keep a short log of what helped.',
    tags: ['wellbeing'],
    materials: [
      { title: 'Doing What Matters in Times of Stress', provider: 'World Health Organization', url: 'https://www.who.int/publications/i/item/9789240003927', note: 'An illustrated guide of practical stress management skills.' },
      { title: 'Every Mind Matters', provider: 'NHS', url: 'https://www.nhs.uk/every-mind-matters/', note: 'Expert advice and tips for looking after your mental health.' },
    ],
  },
  {
    id: 'career-interviews',
    title: 'Career planning and interviews',
    category: 'Career',
    level: 'beginner',
    summary: 'Map your strengths to roles, write a strong CV and prepare for interviews.',
    whyNow: 'Careers now change direction often, so planning and interviewing well pay off again and again.',
    project: 'Write a CV for one target role and answer five interview questions out loud with the STAR method.',
    tags: ['career'],
    materials: [
      { title: 'CareerOneStop', provider: 'US Department of Labor', url: 'https://www.careeronestop.org/', note: 'Free tools for exploring careers, training and job search.' },
      { title: 'National Careers Service', provider: 'UK Government', url: 'https://nationalcareers.service.gov.uk/', note: 'Advice on CVs, interviews and career planning.' },
    ],
  },
  {
    id: 'remote-work-productivity',
    title: 'Remote work and async productivity',
    category: 'Career',
    level: 'beginner',
    summary: 'Work well across time zones with written updates, clear priorities and focused time.',
    whyNow: 'Remote and mixed teams are common, and async habits decide who thrives in them.',
    project: 'Run one week of written daily updates and focus blocks, then review what moved faster.',
    tags: ['career', 'productivity'],
    materials: [
      { title: 'The remote playbook', provider: 'GitLab', url: 'https://handbook.gitlab.com/handbook/company/culture/all-remote/guide/', note: 'A public guide to working remotely from a fully remote company.' },
      { title: 'Team Playbook', provider: 'Atlassian', url: 'https://www.atlassian.com/team-playbook', note: 'Free exercises for planning, meetings and team health.' },
    ],
  },
  {
    id: 'climate-sustainability',
    title: 'Climate and sustainability basics',
    category: 'Science',
    level: 'beginner',
    summary: 'Understand the science of climate change and the choices that cut emissions.',
    whyNow: 'Climate policy, green jobs and reporting rules are reshaping work and daily life.',
    project: 'Estimate your household’s yearly emissions and write a plan that cuts them by a tenth.',
    tags: ['climate'],
    materials: [
      { title: 'Climate action', provider: 'United Nations', url: 'https://www.un.org/en/climatechange', note: 'Facts, causes and solutions of climate change.' },
      { title: 'AR6 Synthesis Report', provider: 'IPCC', url: 'https://www.ipcc.ch/report/ar6/syr/', note: 'The scientific assessment of climate change and its summary for policymakers.' },
    ],
  },
];

/**
 * Runs once, when the module loads. The spread copies each entry and the shared values come last,
 * so they would win over values of the same name. Both levels need their own freeze: with the
 * array alone frozen, a topic's title could still be assigned at run time. Freezing reaches only
 * an object's own properties, so tags, materials and codeLab are the same objects as in the
 * written entries and are not frozen with them; code that wants a changed version has to copy them
 * first.
 */
export const CURATED_LEARNING_TOPICS: readonly CuratedTopic[] = Object.freeze(
  TOPICS.map((topic): CuratedTopic => Object.freeze({ ...topic, mode: 'student', dailyMinutes: 25 })),
);

/** A new path from a topic: the starter content plus the topic's materials, project, reason and code-along. */
export function createLearningGoalFromTopic(topic: CuratedTopic, now: Date = new Date()): LearningGoal {
  // The time in milliseconds is the prefix of the ids made here, so the items added to one path
  // share it and their suffixes tell them apart: with a stamp of 1000, the project is
  // 1000-topic-project and the reason 1000-topic-why. Ids are therefore only as distinct as the
  // moments passed in. Starting the same topic one millisecond later gives 1001 as the prefix, and
  // a caller that creates several paths in a row has to give each its own moment.
  const stamp = now.getTime();
  // The same moment as ISO text in UTC, used as createdAt of the added items and as updatedAt of
  // the path. For an invalid date getTime just returns NaN, but toISOString throws a RangeError,
  // so such a call ends here, before any part of the path is built.
  const at = now.toISOString();
  // Has to run first, because the later steps place the topic's items in front of the assignments
  // and evidence it returns. The fields are named one by one, which keeps the topic's id, summary
  // and tags out of the path, and no deadline is passed, so the path has none. Handing over now
  // ties the starter's ids to the same moment: the tests expect the starter assignment to end in
  // -assign-1 after the shared stamp, which cannot clash with the suffix -topic-project used for
  // the topic's own.
  const goal = createLearningGoal(
    { title: topic.title, category: topic.category, mode: topic.mode, level: topic.level, dailyMinutes: topic.dailyMinutes, targetOutcome: topic.project },
    now,
  );
  // The address goes into the detail text as its first line and the note follows on the second, so
  // code that opens the link has to read it from there. For sql-databases, index 0 gives an id
  // ending in -topic-resource-0 and the title "PostgreSQL Global Development Group: PostgreSQL
  // tutorial"; index 1 gives -1 and "SQLite: SQL as understood by SQLite". Each call makes a new
  // array with new objects, so two paths started from one topic share no resources and a change to
  // one leaves the catalogue as it was. An empty materials list would give an empty array.
  const resources: LearningResource[] = topic.materials.map((material, index) => ({
    id: `${stamp}-topic-resource-${index}`,
    title: `${material.provider}: ${material.title}`,
    kind: 'link',
    detail: `${material.url}\n${material.note}`,
    createdAt: at,
  }));
  // The reason is kept as an evidence item of kind note, so it appears among the learner's
  // evidence and not in a field of its own. There is one per path, which is why its id needs no
  // index, unlike the resources. The declared type lets the compiler check the kind here, where
  // the object is written, before it is placed in the list.
  const why: EvidenceItem = { id: `${stamp}-topic-why`, title: 'Why this matters now', detail: topic.whyNow, kind: 'note', createdAt: at };
  // Makes a new object and leaves goal untouched. The spread has to come first, since the fields
  // named after it replace those of the starter path. The lists are treated differently: resources
  // takes the place of the starter's list, while assignments and evidence put the topic's item in
  // front and keep the rest. For ai-literacy this gives two resources, then the project followed
  // by the starter's proof task, and the reason as the only evidence. Fields not named, such as
  // modules and codeLabs, pass through as createLearningGoal made them.
  const withTopic: LearningGoal = {
    ...goal,
    resources,
    assignments: [{ id: `${stamp}-topic-project`, title: 'Kivora proof project', instructions: topic.project, done: false, createdAt: at }, ...goal.assignments],
    evidence: [why, ...goal.evidence],
    updatedAt: at,
  };
  // A topic without its own exercise is complete at this point, and its codeLabs stay as the
  // starter path had them; for the twenty such topics the tests expect that list to be empty. The
  // check also tells the compiler that codeLab is present in the call that follows, so its fields
  // can be read without optional chaining.
  if (!topic.codeLab) return withTopic;
  // Comes last so that the exercise is added to the copy that already holds the topic's other
  // items; what this call returns is the finished path. The tests fix the order: the topic's own
  // exercise stands before one from the starter path. For data-analysis-python that means Python
  // first, then the starter's TypeScript one under the same title, two in all, while sql-databases
  // ends with its SQL exercise alone. No done flag is passed; the tests expect the new exercise to
  // start as not done. Passing now again keeps this step on the path's single moment.
  return addLearningCodeLab(
    withTopic,
    { title: `${topic.title} code-along`, language: topic.codeLab.language, prompt: topic.codeLab.prompt, starterCode: topic.codeLab.starterCode, notes: topic.codeLab.notes },
    now,
  );
}
