import { connect, type ConnectedProps } from 'react-redux';

import { commonAction } from './actions';
import type { RootState } from './index';

/** Every connected view receives the current record and the one action, bound to the store. */
export function mapStateToProps(state: RootState) {
  return { commonData: state.commonReducer };
}

export const mapDispatchToProps = { commonAction };

export const connectCommon = connect(mapStateToProps, mapDispatchToProps);

export type CommonProps = ConnectedProps<typeof connectCommon>;
