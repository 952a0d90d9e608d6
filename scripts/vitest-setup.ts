// Unit tests talk to the stand-in over HTTPS with its self-signed certificate.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
