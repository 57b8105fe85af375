// Plain Node (the publisher's tool, the emulator tests, benchmarks) runs as a client with no files
// of its own, as a browser without a site does.
export * from './bundle_files.web';
