import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class Live extends Component {
  render() {
    return <RoutePlaceholder name="Live" />;
  }
}

export default Live;
