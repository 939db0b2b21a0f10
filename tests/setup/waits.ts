import { configure } from 'expo-router/testing-library';

// Every file waits as long for what a person would see: replies come over real sockets and screens
// draw slowly on a busy machine, where the library's one second is too short.
configure({ asyncUtilTimeout: 5000 });
