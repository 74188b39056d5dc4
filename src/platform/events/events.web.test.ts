// The same cases, run against the browser build's emitter.
import './events.test';
