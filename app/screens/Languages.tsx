import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class Languages extends Component {
  render() {
    return <RoutePlaceholder name="Languages" />;
  }
}

export default Languages;
