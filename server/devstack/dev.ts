import { runLocalStack } from './runLocalStack';

runLocalStack('dev');
