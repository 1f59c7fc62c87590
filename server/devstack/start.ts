import { runLocalStack } from './runLocalStack';

runLocalStack('export');
