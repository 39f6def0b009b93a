import { PersonaScreen } from '@/assistant/PersonaScreen';

export default function PersonaRoute() {
  return <PersonaScreen />;
}
