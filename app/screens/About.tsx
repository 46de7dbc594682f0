import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class About extends Component {
  render() {
    return <RoutePlaceholder name="About" />;
  }
}

export default About;
