// Every area module of the signing server; importing one registers its operations.
import './personal';
import './organization';
import './contract-signing';
