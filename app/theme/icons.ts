/*
 * The icon fonts the app draws with, in one place, so that every view takes them from here.
 */
export {
  AntDesign,
  Feather,
  FontAwesome,
  FontAwesome5,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
