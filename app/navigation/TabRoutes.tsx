import { AntDesign, FontAwesome, MaterialIcons } from '../theme/icons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';
import { DefaultTheme } from '@react-navigation/native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import Header from '../components/header/Header';
import { SearchBtn } from '../components/header/SearchBtn';
import ScreenFailure from '../components/ScreenFailure';
import Wall from '../screens/Wall';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import type { TextKey } from '../store/types';
import { color, font, frameBox, textScaleCap } from '../theme';
import { lazyView } from './lazyView';
import { TabScreenFocus } from './TabScreenFocus';
import type { TabScreenFocusProps } from './tabScreenFocusTypes';
import type { RootStackParamList, TabParamList, TabRouteName } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const LABEL_LIFT = 5;

type IconProps = { color: string };

const GLYPH = textScaleCap.glyph;

type TabSpec = {
  name: TabRouteName;
  // Navigator screens receive navigation props that the bare classes do not declare.
  component: ComponentType<any>;
  label: TextKey;
  icon: (props: IconProps) => ReactNode;
};

const wallIcon = ({ color: tint }: IconProps) => (
  <FontAwesome name="newspaper-o" size={18} color={tint} maxFontSizeMultiplier={GLYPH} />
);
const liveIcon = ({ color: tint }: IconProps) => (
  <MaterialIcons name="videocam" size={26} color={tint} maxFontSizeMultiplier={GLYPH} />
);
const categoriesIcon = ({ color: tint }: IconProps) => (
  <MaterialIcons name="subject" size={26} color={tint} maxFontSizeMultiplier={GLYPH} />
);
const profileIcon = ({ color: tint }: IconProps) => (
  <AntDesign name="setting" size={26} color={tint} maxFontSizeMultiplier={GLYPH} />
);

// The wall is the first screen; the other tabs' modules are evaluated on their first visit.
/* eslint-disable @typescript-eslint/no-require-imports */
const Live = lazyView(() => require('../screens/Live').default, ScreenFailure);
const Categories = lazyView(() => require('../screens/Categories').default, ScreenFailure);
const Profile = lazyView(() => require('../screens/Profile').default, ScreenFailure);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The tabs, left to right (the README's table of them is checked against this one). */
export const TABS: readonly TabSpec[] = [
  { name: 'Wall', component: Wall, label: 'news', icon: wallIcon },
  { name: 'Live', component: Live, label: 'live', icon: liveIcon },
  {
    name: 'Categories',
    component: Categories,
    label: 'categories',
    icon: categoriesIcon,
  },
  { name: 'Profile', component: Profile, label: 'options', icon: profileIcon },
];

type Props = StackScreenProps<RootStackParamList, 'Main'> & CommonProps;

/** The navigator's own label, with the cap its fixed box needs. */
const renderLabel = (text: string, { color: tint }: IconProps) => (
  <Text
    numberOfLines={1}
    maxFontSizeMultiplier={textScaleCap.tabLabel}
    style={[styles.labelBox, DefaultTheme.fonts.medium, styles.label, { color: tint }]}
  >
    {text}
  </Text>
);

const renderHeaderLeft = () => <Header />;
const renderNoTitle = () => null;

/** The bottom tab bar; each tab appears once in its history, and back walks it. */
export class TabRoutes extends Component<Props> {
  openSearch = () => {
    this.props.navigation.navigate('SearchPage');
  };

  /** A tab screen's content, out of reach while another screen is in front. */
  private renderScreen = ({ navigation, children }: TabScreenFocusProps) => (
    <TabScreenFocus navigation={navigation}>{children}</TabScreenFocus>
  );

  render() {
    return <SafeAreaInsetsContext.Consumer>{this.renderTabs}</SafeAreaInsetsContext.Consumer>;
  }

  private renderTabs = (insets: EdgeInsets | null) => {
    const { commonData } = this.props;
    const texts = commonData.currentLanguageTexts;
    const searchLabel = controlLabelsOf(commonData).search;
    // Each tab screen has its own header: its search button is out of reach with its screen.
    const screenOptions = ({
      navigation,
    }: Pick<TabScreenFocusProps, 'navigation'>): BottomTabNavigationOptions => ({
      lazy: true,
      headerStyle: styles.header,
      headerTitle: renderNoTitle,
      headerLeft: renderHeaderLeft,
      headerRight: () => (
        <TabScreenFocus navigation={navigation}>
          <SearchBtn onClick={this.openSearch} label={searchLabel} />
        </TabScreenFocus>
      ),
      // The bar pads itself by the bottom inset: its 80 units of content stay above it.
      tabBarStyle: [styles.tabBar, { height: frameBox.tabBarHeight + (insets?.bottom ?? 0) }],
      tabBarIconStyle: styles.icon,
      tabBarActiveTintColor: font.color.active,
      tabBarInactiveTintColor: font.color.primary,
      sceneStyle: styles.scene,
    });
    return (
      <Tab.Navigator
        initialRouteName="Wall"
        backBehavior="history"
        screenOptions={screenOptions}
        screenLayout={this.renderScreen}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              tabBarLabel: renderLabel.bind(null, texts[tab.label]),
              tabBarIcon: tab.icon,
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarAccessibilityLabel: texts[tab.label],
            }}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  header: { backgroundColor: color.back },
  tabBar: {
    backgroundColor: color.back,
    borderTopWidth: 1,
    borderTopColor: 'rgba(227, 234, 238, 0.16)',
  },
  labelBox: { textAlign: 'center', backgroundColor: 'transparent' },
  label: { fontFamily: font.family.primary, fontSize: frameBox.tabLabelSize, top: -LABEL_LIFT },
  // The 26-unit icons fill their box to its foot: lifted with the labels, none overlaps its own.
  icon: { top: -LABEL_LIFT },
  scene: { backgroundColor: 'transparent' },
});

export default connectCommon(TabRoutes);
