// Benchmarks land here as the features that name them do.
console.log('no benchmarks yet');
