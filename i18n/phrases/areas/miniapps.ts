/** Hindi for the miniapps phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MINIAPPS: Readonly<Record<string, string>> = {
  Note: 'नोट',
  Done: 'पूरा',
  due: 'नियत',
  recording: 'रिकॉर्डिंग',
  roadmap: 'रोडमैप',
  learners: 'शिक्षार्थी',
  '1:1 bookings': '1:1 बुकिंग',
  cal: 'कैलोरी',
  exercises: 'व्यायाम',
  workout: 'वर्कआउट',
  routine: 'रूटीन',
  'custom food': 'कस्टम भोजन',
};
