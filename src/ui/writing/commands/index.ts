export * from './commandRecord';
export * from './formattingCommands';
export * from './runCommand';
