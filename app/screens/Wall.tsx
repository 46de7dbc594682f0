import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class Wall extends Component {
  render() {
    return <RoutePlaceholder name="Wall" />;
  }
}

export default Wall;
