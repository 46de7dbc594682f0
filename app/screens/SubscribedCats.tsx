import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class SubscribedCats extends Component {
  render() {
    return <RoutePlaceholder name="SubscribedCats" />;
  }
}

export default SubscribedCats;
