import { configure } from '@testing-library/react-native';

// A view test that waits for an on-demand chunk transforms the chunk on its first load; on a
// cold cache and a busy machine that takes seconds. The bound stops a hung wait, it times nothing.
configure({ asyncUtilTimeout: 15_000 });
