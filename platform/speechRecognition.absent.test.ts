// A build without a usable recogniser module: capture must see no recogniser at all.

describe.each([
  ['offers no start', () => ({ ExpoSpeechRecognitionModule: { isRecognitionAvailable: () => true } })],
  [
    'fails to load',
    () => {
      throw new Error('native module missing');
    },
  ],
])('when the module %s', (_case, factory) => {
  it('has no recogniser and cannot recognise', () => {
    let loaded: typeof import('@/platform/speechRecognition') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-speech-recognition', factory);
      loaded = require('@/platform/speechRecognition');
    });
    expect(loaded?.SpeechRecognition).toBeNull();
    expect(loaded?.canRecognise()).toBe(false);
  });
});
