import { Component } from 'react';
import { View } from 'react-native';

import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';
import { ScreenHeaderRow } from './header/ScreenHeaderRow';
import { PageFailure } from './pageView/overlays/RetryControl';

type OwnProps = {
  retry: () => void;
  route: { name: string };
  /** A stack screen without a header of its own gets the screen header row, for the way back. */
  navigation?: { goBack: () => void };
  headerRow?: boolean;
};

/** A screen that could not be opened: the retry control on the page area, and a way back. */
export class ScreenFailure extends Component<OwnProps & CommonProps> {
  render() {
    const { retry, route, navigation, headerRow, commonData } = this.props;
    return (
      <View style={shared.stackScreenFrame}>
        {headerRow && navigation ? <ScreenHeaderRow navigation={navigation} /> : null}
        <View style={shared.contentArea}>
          <PageFailure
            onPress={retry}
            label={controlLabelsOf(commonData).retry}
            testID={`screen-${route.name}`}
          />
        </View>
      </View>
    );
  }
}

export default connectCommon(ScreenFailure);
