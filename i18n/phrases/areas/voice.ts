/** Hindi for voice commands and capture, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_VOICE: Readonly<Record<string, string>> = {
  // Switching the private account by voice asks first.
  'Make your account private?': 'अपना खाता निजी करें?',
  'Make your account public?': 'अपना खाता सार्वजनिक करें?',
  'Make private': 'निजी करें',
  'Make public': 'सार्वजनिक करें',
  // Capture asks for AI data consent first; a refusal only toasts.
  "AI features are off because you chose not to share data with Google's AI. You can turn them on in Settings → Privacy.":
    'AI सुविधाएँ बंद हैं, क्योंकि आपने Google के AI के साथ डेटा साझा न करना चुना। आप इन्हें सेटिंग्स → गोपनीयता में चालू कर सकते हैं।',
  // The voice overlay.
  'Close voice control': 'वॉइस कंट्रोल बंद करें',
  'Type your command (Offline Fallback)': 'अपना आदेश लिखें (ऑफ़लाइन विकल्प)',
  // The now-reading bar.
  'Reading aloud…': 'पढ़कर सुना रहे हैं…',
  Paused: 'रुका हुआ',
  'Pause reading': 'पढ़ना रोकें',
  'Resume reading': 'पढ़ना जारी रखें',
};
