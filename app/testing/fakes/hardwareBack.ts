import { BackHandler } from 'react-native';

type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Records the hardware back listeners that views register, and presses back the way the
 * platform does: the newest listener first, and the app is left when none takes the press.
 */
export function captureHardwareBack() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    pressBack() {
      const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (const handler of [...handlers].reverse()) if (handler(event)) return;
      BackHandler.exitApp();
    },
  };
}
