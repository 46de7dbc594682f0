import './app/registerRoot';
