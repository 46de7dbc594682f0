/* The one deep react-native-web module we import; it has the shape of react-native's own. */
declare module 'react-native-web/dist/exports/InteractionManager' {
  import type { InteractionManagerStatic } from 'react-native/Libraries/Interaction/InteractionManager';

  const InteractionManager: InteractionManagerStatic;
  export default InteractionManager;
}
