// Device entry: the router mounts routes/_layout.
import 'expo-router/entry';
