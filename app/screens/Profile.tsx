import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class Profile extends Component {
  render() {
    return <RoutePlaceholder name="Profile" />;
  }
}

export default Profile;
