import './app/platform/earlyStart';
import './app/core/entry';
